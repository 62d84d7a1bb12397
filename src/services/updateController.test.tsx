import { fireEvent, screen } from '@testing-library/react-native';
import { startBackend, type Answer, type BackendFake } from '../../test/backendFake';
import { urlLauncherFake } from '../../test/fakes/urlLauncher';
import { topRouteName } from '../navigation/navigator';
import { flush, renderPage, storeSignedInUser } from '../../test/pageTestKit';
import { stopTokenTimer } from './tokenTimer';
import { MyAppUdate } from './updateController';

const UPDATE = 'Kindly Update the App to use. Click Ok to go to our website and download app again';
const URL = 'https://example.test/download/';

let backend: BackendFake;

beforeEach(async () => {
  storeSignedInUser();
  backend = await startBackend({
    '/api/stocktips': { json: { data: [] } },
    '/api/apps': { json: { status: 'success', version: '1.0.0', url: URL } },
  });
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
});

describe('the update check', () => {
  test.each<[string, boolean, Answer]>([
    ['the same version', false, { json: { version: '1.0.0', url: URL } }],
    ['a newer version', true, { json: { version: '1.0.1', url: URL } }],
    ['an older version', true, { json: { version: '0.9.0', url: URL } }],
    ['a version with a blank', true, { json: { version: '1.0.0 ', url: URL } }],
    ['no version, with a url', true, { json: { url: URL } }],
    ['a version as a number', true, { json: { version: 1, url: URL } }],
    ['another version without a url', false, { json: { version: '1.0.1' } }],
    ['a url that is not a text', false, { json: { version: '1.0.1', url: 42 } }],
    ['a url that is not a web address', false, { json: { version: '1.0.1', url: 'javascript:alert(1)' } }],
    ['a status other than 200', false, { status: 500, json: { version: '1.0.1', url: URL } }],
    ['a body that is not JSON', false, { text: '<html>', contentType: 'text/html' }],
    ['a dropped connection', false, { destroy: true }],
  ])('%s: dialog shown %p', async (_name, isShown, answer) => {
    backend.on('/api/apps', answer);
    await renderPage('pageTwo');
    await new MyAppUdate().checkAppUpdate();
    await flush();
    expect(screen.queryByText(UPDATE) !== null).toBe(isShown);
    const [request] = backend.requestsTo('/api/apps');
    expect(request.body).toBe('');
    expect(request.headers.authorization).toBeUndefined();
  });

  test('"Ok" opens the download page each time it is pressed, and the dialog stays', async () => {
    backend.on('/api/apps', { json: { version: '1.0.1', url: URL } });
    await renderPage('pageTwo');
    await new MyAppUdate().checkAppUpdate();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await flush();
    expect(urlLauncherFake.opened).toEqual([URL, URL]);
    expect(topRouteName()).toBe('UpdateDialoge');
    expect(screen.getByText(UPDATE)).toBeTruthy();
  });
});
