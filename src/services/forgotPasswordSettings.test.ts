/*
 * Checks how each kind of backend answer to a forgot-password request maps to an outcome, and that
 * an empty number stops before the network. Every test talks to a freshly started fake backend.
 */
import { startBackend, type Answer, type BackendFake } from '../../test/backendFake';
import { ForgotPasswordSetting, type ForgotPassOutcome } from './forgotPasswordSettings';

let backend: BackendFake;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.close());

describe('ForgotPassApi', () => {
  // The status is judged before the body: the 404 counts as refused although its body says
  // success. Within a 200, only the exact text "success" counts, so "Success" gives not-sent, just
  // as a body that is not JSON does.
  test.each<[string, Answer, ForgotPassOutcome]>([
    ['"status" success', { json: { status: 'success' } }, { kind: 'sent' }],
    ['"status" in other letter case', { json: { status: 'Success' } }, { kind: 'not-sent' }],
    ['no "status"', { json: { message: 'ok' } }, { kind: 'not-sent' }],
    ['a 200 that is not JSON', { text: '<html>', contentType: 'text/html' }, { kind: 'not-sent' }],
    ['a 404, whose body says success', { status: 404, json: { status: 'success' } }, { kind: 'refused' }],
    ['a 500 page', { status: 500, text: '<html>', contentType: 'text/html' }, { kind: 'refused' }],
    ['a dropped connection', { destroy: true }, { kind: 'unreachable' }],
  ])('%s', async (_name, answer, outcome) => {
    backend.on('/api/forgot-password', answer);
    await expect(new ForgotPasswordSetting('9876543210').ForgotPassApi()).resolves.toEqual(outcome);
  });

  test('an empty number is missing, and nothing is sent', async () => {
    await expect(new ForgotPasswordSetting('').ForgotPassApi()).resolves.toEqual({ kind: 'missing-fields' });
    // Looks at requests to any path, not just the forgot-password one.
    expect(backend.requests).toEqual([]);
  });
});
