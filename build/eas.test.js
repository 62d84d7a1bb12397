// eas build's view of the project: eas.json read by EAS's own reader (@expo/eas-json, which
// checks it against EAS's schema and resolves each profile per platform), and the app config as
// the Expo CLI evaluates it for eas build (`expo config --json --type public`).
const { spawnSync } = require('node:child_process');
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

/** The app config as `expo config` evaluates it in an environment with only these extra variables. */
function evaluatedConfig(extraEnv) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'EAS_PROJECT_ID'),
  );
  const result = spawnSync(
    path.join(PROJECT, 'node_modules', '.bin', 'expo'),
    ['config', '--json', '--type', 'public'],
    { cwd: PROJECT, encoding: 'utf8', env: { ...env, ...SETTINGS, EXPO_OFFLINE: '1', CI: '1', ...extraEnv } },
  );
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
