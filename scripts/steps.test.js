'use strict';
// A step of the test command says where it is, also while its command prints nothing.

const { runStep } = require('./steps');

function sink() {
  const chunks = [];
  return { chunks, write: (chunk) => chunks.push(String(chunk)), text: () => chunks.join('') };
}

/**
 * A shell child (it starts in a moment, even on a busy machine) that is quiet for `quietS`
 * seconds, then prints `lines` lines `everyS` seconds apart, and exits with `code`.
 */
function child({ quietS = 0, lines = 0, everyS = 0, code = 0 }) {
  const script = `sleep ${quietS}; i=1; while [ $i -le ${lines} ]; do echo "line $i"; i=$((i+1)); sleep ${everyS}; done; exit ${code}`;
  return ['sh', ['-c', script]];
}

describe('a step of the test command', () => {
  test.each([
    ['a quiet command gets still-running lines', { quietS: 0.8 }, true, true],
    ['a command that keeps printing gets none', { lines: 12, everyS: 0.03 }, false, true],
    ['a failing command is reported as failed', { quietS: 0.8, code: 3 }, true, false],
  ])('%s', async (_, shape, hasHeartbeat, isOk) => {
    const [lines, out] = [sink(), sink()];
    const [command, args] = child(shape);
    const result = await runStep('browser suite', command, args, {
      heartbeatMs: 250,
      write: lines.write,
      stdout: out,
      stderr: out,
    });

    expect(result).toBe(isOk);
    const own = lines.text().trim().split('\n');
    expect(own[0]).toBe(`=== browser suite: sh -c ${args[1]}`);
    expect(own.at(-1)).toMatch(new RegExp(`^=== browser suite: ${isOk ? 'done' : 'failed'} in \\d+ s$`));
    const beats = own.filter((line) => line.startsWith('... browser suite still running ('));
    expect(beats.length > 0).toBe(hasHeartbeat);
    expect(out.text()).toBe(Array.from({ length: shape.lines ?? 0 }, (__, i) => `line ${i + 1}\n`).join(''));
  });

  test('a command that cannot start fails once', async () => {
    const lines = sink();
    const result = await runStep('lint', 'no-such-command-here', [], { write: lines.write });
    expect(result).toBe(false);
    expect(lines.text().match(/=== lint: failed/g)).toHaveLength(1);
  });
});
