// eas build's view of the project: eas.json read by EAS's own reader (@expo/eas-json, which
// checks it against EAS's schema and resolves each profile per platform), and the app config as
// the Expo CLI evaluates it for eas build (`expo config --json --type public`).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { EasJsonAccessor, EasJsonUtils, Platform } = require('@expo/eas-json');

const PROJECT = path.resolve(__dirname, '..');
const PLATFORMS = [Platform.ANDROID, Platform.IOS];
const SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example-research.test',
  EXPO_PUBLIC_WEBSITE_BASE_URL: 'https://www.example-research.test',
  EXPO_PUBLIC_CONTACT_PHONE_NUMBER: '+91 22 4000 1234',
  EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: 'support@example-research.test',
};
// The environments an EAS project has from the start, where `eas env:create` puts the settings.
const EAS_ENVIRONMENTS = ['development', 'preview', 'production'];
const PACKAGE = JSON.parse(fs.readFileSync(path.join(PROJECT, 'package.json'), 'utf8'));
const NODE_VERSION = fs.readFileSync(path.join(PROJECT, '.nvmrc'), 'utf8').trim().replace(/^v/, '');
// Made up for the test; a deployment's own id comes from its environment.
const PROJECT_ID = '3f2c9a4e-8b1d-4c7a-9e6f-0a1b2c3d4e5f';

/** Every build profile, resolved for each platform as eas build resolves it. */
async function resolvedProfiles() {
  const accessor = EasJsonAccessor.fromProjectPath(PROJECT);
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  const profiles = [];
  for (const name of names) {
    for (const platform of PLATFORMS) {
      profiles.push({ name, platform, profile: await EasJsonUtils.getBuildProfileAsync(accessor, platform, name) });
    }
  }
  return profiles;
}

/** The native modules that a build for this platform compiles in (Expo's autolinking). */
function autolinked(platform) {
  const result = spawnSync(
    path.join(PROJECT, 'node_modules', '.bin', 'expo-modules-autolinking'),
    ['resolve', '--platform', platform, '--json'],
    { cwd: PROJECT, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`autolinking failed:\n${result.stderr}`);
  return JSON.parse(result.stdout).modules.map((module) => module.packageName);
}

/**
 * The app config as `expo config` evaluates it in an environment with only these extra variables:
 * as eas build reads it (`public`), or with the app's and its plugins' changes to the native files
 * applied in memory (`introspect`, which writes no project).
 */
function evaluatedConfig(extraEnv, type = 'public') {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && !['EAS_PROJECT_ID', 'EAS_BUILD_PROFILE'].includes(name),
    ),
  );
  const result = spawnSync(path.join(PROJECT, 'node_modules', '.bin', 'expo'), ['config', '--json', '--type', type], {
    cwd: PROJECT,
    encoding: 'utf8',
    env: { ...env, ...SETTINGS, EXPO_OFFLINE: '1', CI: '1', ...extraEnv },
  });
  return {
    status: result.status,
    output: `${result.stdout}\n${result.stderr}`,
    config: result.status === 0 ? JSON.parse(result.stdout) : undefined,
  };
}

describe('build numbers', () => {
  test('come from EAS (remote app version), so no build can reuse one', async () => {
    const cli = await EasJsonUtils.getCliConfigAsync(EasJsonAccessor.fromProjectPath(PROJECT));
    expect(cli.appVersionSource).toBe('remote');
  });

  test('go up with every store build, on both platforms', async () => {
    const store = (await resolvedProfiles()).filter(({ profile }) => (profile.distribution ?? 'store') === 'store');
    expect(store.map(({ name, platform }) => `${name}/${platform}`)).toEqual(['production/android', 'production/ios']);
    for (const { profile } of store) expect(profile.autoIncrement).toBe(true);
  });

  // With the remote source, a versionCode or buildNumber in the app config is ignored by eas build
  // and would only mislead a reader.
  test('are not written in the app config', () => {
    const { config, output } = evaluatedConfig({});
    expect(config).toBeDefined();
    expect({ versionCode: config?.android?.versionCode, buildNumber: config?.ios?.buildNumber }).toEqual({});
    expect(output).not.toMatch(/warn/i);
  });
});

describe('EAS project id in the app config', () => {
  test.each([
    { why: 'taken from EAS_PROJECT_ID', env: { EAS_PROJECT_ID: PROJECT_ID }, eas: { projectId: PROJECT_ID } },
    { why: 'left out when EAS_PROJECT_ID is unset', env: {}, eas: undefined },
    { why: 'left out when EAS_PROJECT_ID is empty', env: { EAS_PROJECT_ID: '' }, eas: undefined },
  ])('$why', ({ env, eas }) => {
    const { config, output } = evaluatedConfig(env);
    expect({ status: config ? 0 : output }).toEqual({ status: 0 });
    expect(config.extra?.eas).toEqual(eas);
  });

  test('a wrong one stops the build, naming the variable and not its value', () => {
    const wrong = `${PROJECT_ID.slice(0, 8)}-not-a-project-id`;
    const { status, output } = evaluatedConfig({ EAS_PROJECT_ID: wrong });
    expect(status).not.toBe(0);
    expect(output).toContain('Setting EAS_PROJECT_ID is not an EAS project id');
    expect(output).not.toContain(wrong);
  });
});

describe('every build profile names only what the project has', () => {
  let profiles;
  beforeAll(async () => {
    profiles = await resolvedProfiles();
  });

  test('each builds in one of the EAS environments that hold the settings', () => {
    const unknown = profiles.filter(({ profile }) => !EAS_ENVIRONMENTS.includes(profile.environment));
    expect(unknown.map(({ name, platform, profile }) => `${name}/${platform}: ${profile.environment}`)).toEqual([]);
  });

  // EAS's build machines bring a Node of their own; the project's tools need the one in .nvmrc.
  test('each builds on the project Node', () => {
    for (const { profile } of profiles) expect(profile.node).toBe(NODE_VERSION);
  });

  // Without the library a development build is an ordinary debug build that cannot open a
  // development server; it must also be linked into the native project on both platforms.
  test('a development client build has expo-dev-client, installed and linked', () => {
    const devClient = profiles.filter(({ profile }) => profile.developmentClient);
    expect(devClient.map(({ name }) => name)).toContain('development');
    expect(PACKAGE.dependencies['expo-dev-client']).toBeDefined();
    for (const platform of ['android', 'ios']) expect(autolinked(platform)).toContain('expo-dev-client');
  });

  // A channel is where expo-updates looks for updates; without the library nothing reads it.
  test('a profile with an update channel has expo-updates', () => {
    const hasUpdates = Boolean(PACKAGE.dependencies['expo-updates']);
    const unread = profiles.filter(({ profile }) => profile.channel && !hasUpdates);
    expect(unread.map(({ name }) => name)).toEqual([]);
  });

  // The stores take neither a development client nor an APK or a simulator build.
  test('a store build is a release for phones', () => {
    const store = profiles.filter(({ profile }) => (profile.distribution ?? 'store') === 'store');
    expect(store.length).toBeGreaterThan(0);
    for (const { platform, profile } of store) {
      expect({
        platform,
        developmentClient: profile.developmentClient ?? false,
        apk: profile.buildType === 'apk',
        simulator: profile.simulator ?? false,
      }).toEqual({ platform, developmentClient: false, apk: false, simulator: false });
    }
  });
});

describe("the development client's local-network ask, by the profile eas build names", () => {
  // The native check prebuilds the production and development profiles; this runs every profile,
  // and a local build that names none, through the same Info.plist changes without a prebuild.
  test('only a development client build asks to use the local network and registers its link', async () => {
    const profiles = (await resolvedProfiles()).filter(({ platform }) => platform === Platform.IOS);
    const builds = [
      { profile: undefined, isDevelopmentClient: true },
      ...profiles.map(({ name, profile }) => ({
        profile: name,
        isDevelopmentClient: profile.developmentClient ?? false,
      })),
    ];
    const seen = builds.map(({ profile }) => {
      const { config, output } = evaluatedConfig(profile ? { EAS_BUILD_PROFILE: profile } : {}, 'introspect');
      const infoPlist = config?._internal?.modResults?.ios?.infoPlist;
      if (!infoPlist) return { profile, failure: output };
      const schemes = (infoPlist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
      return {
        profile,
        localNetworkAsk: infoPlist.NSLocalNetworkUsageDescription !== undefined,
        bonjourService: (infoPlist.NSBonjourServices ?? []).includes('_expo._tcp'),
        devClientLink: schemes.some((scheme) => scheme.startsWith('exp+')),
      };
    });
    expect(builds.map(({ profile }) => profile)).toEqual(
      expect.arrayContaining([undefined, 'development', 'production']),
    );
    expect(seen).toEqual(
      builds.map(({ profile, isDevelopmentClient: is }) => ({
        profile,
        localNetworkAsk: is,
        bonjourService: is,
        devClientLink: is,
      })),
    );
  });

  test('a profile that eas.json does not have stops the build, naming it', () => {
    const { status, output } = evaluatedConfig({ EAS_BUILD_PROFILE: 'prodution' });
    expect(status).not.toBe(0);
    expect(output).toContain('EAS_BUILD_PROFILE names "prodution", which is not a build profile in eas.json.');
  });
});
