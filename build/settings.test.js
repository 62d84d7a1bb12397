// Each build carries the settings of its own environment, whatever Metro's cache holds: two exports
// in this checkout, one after the other with other settings and no cache clearing, must each ship
// their own four values and none of the other build's. The values are new on every run, so a cache
// left by an earlier run can never make this pass by accident.
const { spawn } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const BUILD_TIMEOUT_MS = 240_000;

function uniqueSettings(label) {
  const id = `${label}${crypto.randomBytes(5).toString('hex')}`;
  const digits = String(crypto.randomInt(10_000_000, 99_999_999));
  return {
    EXPO_PUBLIC_API_BASE_URL: `https://api-${id}.example-research.test`,
    EXPO_PUBLIC_WEBSITE_BASE_URL: `https://www-${id}.example-research.test`,
    EXPO_PUBLIC_CONTACT_PHONE_NUMBER: `+91 22 ${digits.slice(0, 4)} ${digits.slice(4)}`,
    EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: `support-${id}@example-research.test`,
  };
}

// The environment of a build: this one's settings only, and a temporary directory of its own for
// Metro's cache (which lives under the system's temporary directory) shared by the builds of a test.
function buildEnv(settings, tmpDir) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  return { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmpDir, TMP: tmpDir, TEMP: tmpDir };
}

function exportApp(platform, outDir, env) {
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`${platform} export failed:\n${output}`))));
  });
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

// Which of the given values appear in the bundle files of an export (JavaScript for the web, Hermes
// bytecode for Android: its string table holds these ASCII texts byte for byte).
function valuesIn(outDir, bundleExtension, values) {
  const bundles = filesUnder(outDir).filter((file) => file.endsWith(bundleExtension));
  expect(bundles.length).toBeGreaterThan(0);
  const bytes = Buffer.concat(bundles.map((file) => fs.readFileSync(file)));
  return values.filter((value) => bytes.includes(Buffer.from(value, 'utf8')));
}

describe.each([
  { platform: 'web', bundleExtension: '.js' },
  { platform: 'android', bundleExtension: '.hbc' },
])('two $platform builds in one checkout', ({ platform, bundleExtension }) => {
  let workDir;

  beforeEach(() => {
    workDir = fs.mkdtempSync(path.join(os.tmpdir(), `vq-settings-${platform}-`));
    fs.mkdirSync(path.join(workDir, 'tmp'));
  });

  afterEach(() => {
    fs.rmSync(workDir, { recursive: true, force: true });
  });

  test(
    'each carry their own settings and none of the other build’s',
    async () => {
      const builds = [uniqueSettings('first'), uniqueSettings('second')].map((settings, index) => ({
        settings,
        outDir: path.join(workDir, `dist-${index}`),
      }));
      for (const { settings, outDir } of builds) {
        await exportApp(platform, outDir, buildEnv(settings, path.join(workDir, 'tmp')));
      }

      const [first, second] = builds.map(({ settings }) => Object.values(settings));
      const found = builds.map(({ outDir }) => valuesIn(outDir, bundleExtension, [...first, ...second]));
      expect(found).toEqual([first, second]);
    },
    2 * BUILD_TIMEOUT_MS,
  );
});
