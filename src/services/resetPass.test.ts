/*
 * Calls the password change against a fake backend, with a login stored through the real session
 * before each test. One table fixes the backend's answer and checks the outcome and the bearer
 * token sent. The other varies the two texts and checks that the backend receives no request.
 */
import { startBackend, type Answer, type BackendFake } from '../../test/backendFake';
import { resetPass, type ResetPassOutcome } from './resetPass';
import { session } from './session';

const TOKEN = 'login-token-abc';
let backend: BackendFake;

beforeEach(async () => {
  backend = await startBackend();
  // The first-login flag starts as true so that the last test can tell whether a successful change
  // touched it.
  await session.signIn({ name: 'Rohan Iyer', mobile: '9123456780', token: TOKEN, firstLogin: true });
});
afterEach(() => backend.close());

describe('resetPass', () => {
  test.each<[string, Answer, ResetPassOutcome]>([
    ['a 200', { json: { status: 'success' } }, { kind: 'changed' }],
    ['a 200 whose body says failed', { json: { status: 'failed' } }, { kind: 'changed' }],
    ['a 200 that is not JSON', { text: '<html>', contentType: 'text/html' }, { kind: 'not-confirmed' }],
    ['a 401', { status: 401, json: { message: 'Unauthenticated.' } }, { kind: 'refused' }],
    ['a 500 page', { status: 500, text: '<html>', contentType: 'text/html' }, { kind: 'refused' }],
    ['a dropped connection', { destroy: true }, { kind: 'unreachable' }],
  ])('%s', async (_name, answer, outcome) => {
    backend.on('/api/changepass', answer);
    // Only the status and whether the body parses count: a 200 saying "failed" is still 'changed',
    // while a 200 with HTML is 'not-confirmed'.
    await expect(resetPass('new secret', 'new secret')).resolves.toEqual(outcome);
    const [request] = backend.requests;
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  test.each<[string, string, string, ResetPassOutcome]>([
    ['both empty', '', '', { kind: 'missing-fields' }],
    ['no confirmation', 'new secret', '', { kind: 'missing-fields' }],
    ['no new password', '', 'new secret', { kind: 'missing-fields' }],
    ['a trailing blank', 'new secret', 'new secret ', { kind: 'mismatch' }],
    ['another letter case', 'New secret', 'new secret', { kind: 'mismatch' }],
  ])('%s: nothing is sent', async (_name, newPassword, confirmation, outcome) => {
    await expect(resetPass(newPassword, confirmation)).resolves.toEqual(outcome);
    expect(backend.requests).toEqual([]);
  });

  test('the stored login is left as it was', async () => {
    backend.on('/api/changepass', { json: { status: 'success' } });
    await resetPass('new secret', 'new secret');
    // The flag stays true after a successful change, so a caller cannot rely on resetPass to end
    // the first-login state.
    await expect(session.open()).resolves.toMatchObject({ firstLogin: true, token: TOKEN });
  });
});
