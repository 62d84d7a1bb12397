'use strict';
// A step of the test command says where it is, also while its command prints nothing.

const { runStep } = require('./steps');

function sink() {
  const chunks = [];
  return { chunks, write: (chunk) => chunks.push(String(chunk)), text: () => chunks.join('') };
}

/** A node child that prints `lines` lines, `everyMs` apart, after `quietMs`, and exits with `code`. */
function child({ quietMs = 0, lines = 0, everyMs = 0, code = 0 }) {
  const script = `let n=0;const out=()=>{if(n++<${lines}){console.log('line '+n);setTimeout(out,${everyMs});}else process.exit(${code});};setTimeout(out,${quietMs});`;
  return ['node', ['-e', script]];
}

describe('a step of the test command', () => {
  test.each([
    ['a quiet command gets still-running lines', { quietMs: 400 }, true, true],
    ['a command that keeps printing gets none', { lines: 12, everyMs: 30 }, false, true],
    ['a failing command is reported as failed', { quietMs: 400, code: 3 }, true, false],
  ])('%s', async (_, shape, hasHeartbeat, isOk) => {
    const [lines, out] = [sink(), sink()];
    const [command, args] = child(shape);
    const result = await runStep('browser suite', command, args, {
      heartbeatMs: 120,
      write: lines.write,
      stdout: out,
      stderr: out,
    });

    expect(result).toBe(isOk);
    const own = lines.text().trim().split('\n');
    expect(own[0]).toBe(`=== browser suite: node -e ${args[1]}`);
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
