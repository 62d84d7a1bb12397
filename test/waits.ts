// Waiting in tests: real sockets answer while jest's fake time stands still, so the tests let I/O
// rounds pass (setImmediate, which the fake timers leave alone) and move the clock themselves.
// Every round runs inside act, so the renders and navigation updates it sets off happen there too.
import { act } from '@testing-library/react-native';

/** Lets real I/O and the promises and renders after it run, a number of rounds. */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Lets whatever is under way run for a while, when there is no one thing to wait for. */
export function idle(rounds = 30): Promise<void> {
  return flush(rounds);
}

/**
 * Waits in I/O rounds (fake time standing still) until the check holds. `what` names the
 * condition in the error when it never comes; without it, the check's own text does.
 */
export async function until(check: () => boolean, what?: string, rounds = 400): Promise<void> {
  for (let i = 0; i < rounds && !check(); i++) await flush(1);
  if (!check()) throw new Error(`gave up waiting for ${what ?? sourceOf(check)} (${rounds} I/O rounds)`);
}

/** Moves fake time on, then lets what it set off run for `rounds` I/O rounds. */
export async function advance(ms: number, rounds = 8): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush(rounds);
}

function sourceOf(check: () => boolean): string {
  const source = String(check)
    .replace(/^\(\)\s*=>\s*/, '')
    .replace(/\s+/g, ' ');
  return `\`${source}\``;
}
