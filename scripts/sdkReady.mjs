// Can the project move to another Expo SDK yet? `node scripts/sdkReady.mjs 59` reads that SDK's pin
// list (bundledNativeModules.json in the newest expo@59 package) and asks the npm registry for each
// pinned package this project uses. It prints the pins the registry does not serve yet, and exits 0
// only when there are none.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const sdk = process.argv[2];
if (!/^\d+$/.test(sdk ?? '')) {
  console.error('usage: node scripts/sdkReady.mjs <SDK major, e.g. 59>');
  process.exit(2);
}
const npm = (args, cwd) => execFileSync('npm', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
const served = (spec) => {
  try {
    return npm(['view', spec, 'version', '--json']).trim() !== '';
  } catch {
    return false;
  }
};

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const project = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
const used = new Set(Object.keys({ ...project.dependencies, ...project.devDependencies }));

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sdk-ready-'));
try {
  const tarball = npm(['pack', '--silent', `expo@^${sdk}.0.0`], work)
    .trim()
    .split('\n')
    .pop();
  execFileSync('tar', ['-xzf', tarball, 'package/bundledNativeModules.json'], { cwd: work });
  const pins = JSON.parse(fs.readFileSync(path.join(work, 'package/bundledNativeModules.json'), 'utf8'));
  const missing = Object.entries(pins).filter(([name, range]) => used.has(name) && !served(`${name}@${range}`));
  console.log(
    `SDK ${sdk} (${tarball.replace(/\.tgz$/, '')}) pins ${Object.keys(pins).length} packages; this project uses ${
      Object.keys(pins).filter((n) => used.has(n)).length
    } of them.`,
  );
  for (const [name, range] of missing) console.log(`  not on the registry yet: ${name}@${range}`);
  console.log(missing.length === 0 ? 'Every pin is served: the move can start.' : `${missing.length} pins missing.`);
  process.exit(missing.length === 0 ? 0 : 1);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
