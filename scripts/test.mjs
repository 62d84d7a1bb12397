// The whole test command: typecheck, lint, formatting, Expo's project check, jest (app and Node
// projects), then the browser suite. Prints one closing line "N passed, N failed" summed over both
// jest runs (each of the first four counts as one failure when it fails). Each step says when it
// starts and ends, and while it is quiet that it is still running (scripts/steps.js).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
require('./nodeVersion.js').requireProjectNode();
const { runStep } = require('./steps.js');

const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vq-test-'));
let passed = 0;
let failed = 0;
let ok = true;

async function run(label, command, args) {
  const isOk = await runStep(label, command, args);
  if (!isOk) ok = false;
  return isOk;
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

const typecheckOk = await run('typecheck', 'npx', ['tsc', '--noEmit']);
const lintOk = await run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
const formatOk = await run('format', 'npx', ['prettier', '--check', '.']);
const doctorOk = await run('expo-doctor', 'node', ['scripts/doctor.mjs']);
for (const isOk of [typecheckOk, lintOk, formatOk, doctorOk]) if (!isOk) failed += 1;

const unitReport = path.join(reportDir, 'unit.json');
await run('jest', 'npx', ['jest', '--selectProjects', 'app', 'node', '--json', `--outputFile=${unitReport}`]);
count(unitReport);

const e2eReport = path.join(reportDir, 'e2e.json');
// The browser files share one development backend: one file at a time.
await run('browser suite', 'npx', [
  'jest',
  '--selectProjects',
  'e2e',
  '--runInBand',
  '--json',
  `--outputFile=${e2eReport}`,
]);
count(e2eReport);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
