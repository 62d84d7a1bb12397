'use strict';
// One step of the test command: a line when it starts, its output as it comes, and while it
// prints nothing (the browser suite's web build, expo-doctor's checks) a line now and then saying
// it is still at work, so a long quiet stretch does not read as a hang.
const { spawn } = require('child_process');

const HEARTBEAT_MS = 15_000;

function seconds(ms) {
  return `${Math.round(ms / 1000)} s`;
}

/**
 * Runs `command args`; answers whether it exited with 0.
 * @param {string} label what the step is, in the lines it prints
 * @param {object} [options]
 * @param {object} [options.env] more environment
 * @param {number} [options.heartbeatMs] silence after which a still-running line is printed
 * @param {(text: string) => void} [options.write] where the step's own lines go
 * @param {{ write: (chunk: Buffer) => void }} [options.stdout] where the command's output goes
 * @param {{ write: (chunk: Buffer) => void }} [options.stderr]
 */
function runStep(label, command, args, options = {}) {
  const {
    env = {},
    heartbeatMs = HEARTBEAT_MS,
    write = (text) => process.stdout.write(text),
    stdout = process.stdout,
    stderr = process.stderr,
  } = options;
  const started = Date.now();
  write(`\n=== ${label}: ${command} ${args.join(' ')}\n`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    let lastOutput = Date.now();
    const heard = (sink) => (chunk) => {
      lastOutput = Date.now();
      sink.write(chunk);
    };
    child.stdout.on('data', heard(stdout));
    child.stderr.on('data', heard(stderr));
    const timer = setInterval(
      () => {
        if (Date.now() - lastOutput < heartbeatMs) return;
        lastOutput = Date.now();
        write(`... ${label} still running (${seconds(Date.now() - started)})\n`);
      },
      Math.max(10, Math.floor(heartbeatMs / 5)),
    );
    let isFinished = false;
    const finish = (isOk) => {
      if (isFinished) return; // a command that cannot start reports 'error', then 'close'
      isFinished = true;
      clearInterval(timer);
      write(`=== ${label}: ${isOk ? 'done' : 'failed'} in ${seconds(Date.now() - started)}\n`);
      resolve(isOk);
    };
    child.on('error', () => finish(false));
    child.on('close', (code) => finish(code === 0));
  });
}

module.exports = { runStep, HEARTBEAT_MS };
