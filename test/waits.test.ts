/*
 * Checks both outcomes of `until`: an error naming the condition once the rounds run out, and a
 * plain return when the check turns true.
 */
import { until } from './waits';

describe('until', () => {
  const never = () => false;

  test.each([
    ['the name it is given', 'the login request', /gave up waiting for the login request \(3 I\/O rounds\)/],
    ['the text of the check when it has no name', undefined, /gave up waiting for `false`/],
  ])('a condition that never comes fails naming %s', async (_name, what, message) => {
    await expect(until(never, what, 3)).rejects.toThrow(message);
  });

  test('returns as soon as the check holds, once I/O has run', async () => {
    let answered = false;
    // Still false at the first check; a flush round lets this callback run.
    setImmediate(() => (answered = true));
    await expect(until(() => answered, 'the answer', 3)).resolves.toBeUndefined();
  });
});
