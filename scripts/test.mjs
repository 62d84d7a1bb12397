// The whole test command: typecheck, lint, formatting, Expo's project check, jest (app and Node
// projects), then the browser suite. Prints one closing line "N passed, N failed" summed over both
// jest runs (each of the first four counts as one failure when it fails).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

createRequire(import.meta.url)('./nodeVersion.js').requireProjectNode();

const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vq-test-'));
let passed = 0;
let failed = 0;
let ok = true;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) ok = false;
  return result.status === 0;
}

function count(report) {
  if (!fs.existsSync(report)) {
    failed += 1; // a runner that wrote no report has failed as a whole
    return;
  }
  const data = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed += data.numPassedTests;
  failed += data.numFailedTests;
  // A suite that failed to run (syntax error, failing hook) has no failed tests of its own.
  failed += data.testResults.filter(
    (r) => r.status === 'failed' && r.assertionResults.every((a) => a.status !== 'failed'),
  ).length;
}

const typecheckOk = run('typecheck', 'npx', ['tsc', '--noEmit']);
const lintOk = run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
const formatOk = run('format', 'npx', ['prettier', '--check', '.']);
const doctorOk = run('expo-doctor', 'node', ['scripts/doctor.mjs']);
for (const isOk of [typecheckOk, lintOk, formatOk, doctorOk]) if (!isOk) failed += 1;

const unitReport = path.join(reportDir, 'unit.json');
run('jest', 'npx', ['jest', '--selectProjects', 'app', 'node', '--json', `--outputFile=${unitReport}`]);
count(unitReport);

const e2eReport = path.join(reportDir, 'e2e.json');
// The browser files share one development backend: one file at a time.
run('browser suite', 'npx', ['jest', '--selectProjects', 'e2e', '--runInBand', '--json', `--outputFile=${e2eReport}`]);
count(e2eReport);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
