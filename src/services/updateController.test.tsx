import { act, fireEvent, screen } from '@testing-library/react-native';
import { startBackend, type Answer, type BackendFake } from '../../test/backendFake';
import { appInfoFake } from '../../test/fakes/appInfo';
import { pushFake } from '../../test/fakes/push';
import { urlLauncherFake } from '../../test/fakes/urlLauncher';
import { topRouteName } from '../navigation/navigator';
import { flush, renderPage, storeSignedInUser } from '../../test/pageTestKit';
import { stopTokenTimer } from './session';
import { promptForUpdate } from '../screens/StockTips/pageOneChecks';
import { MyAppUdate, UpdateDevice, type AppUpdateOutcome, type DeviceUpdateOutcome } from './updateController';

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
  const due: AppUpdateOutcome = { kind: 'update-due', url: URL };
  // The comparison is text equality with "1.0.0", not an ordering.
  test.each<[string, boolean, Answer, AppUpdateOutcome]>([
    ['the same version', false, { json: { version: '1.0.0', url: URL } }, { kind: 'current' }],
    ['a newer version', true, { json: { version: '1.0.1', url: URL } }, due],
    ['an older version', true, { json: { version: '0.9.0', url: URL } }, due],
    ['a version with a blank', true, { json: { version: '1.0.0 ', url: URL } }, due],
    ['a version with a "v"', true, { json: { version: 'v1.0.0', url: URL } }, due],
    ['a version with fewer parts', true, { json: { version: '1.0', url: URL } }, due],
    ['no version, with a url', true, { json: { url: URL } }, due],
    ['a version as a number', true, { json: { version: 1, url: URL } }, due],
    ['a url with blanks around it', true, { json: { version: '1.0.1', url: ` ${URL} ` } }, due],
    ['another version without a url', false, { json: { version: '1.0.1' } }, { kind: 'no-download-address' }],
    ['a url that is not a text', false, { json: { version: '1.0.1', url: 42 } }, { kind: 'no-download-address' }],
    [
      'a url that is not a web address',
      false,
      { json: { version: '1.0.1', url: 'javascript:alert(1)' } },
      { kind: 'no-download-address' },
    ],
    ['a status other than 200', false, { status: 500, json: { version: '1.0.1', url: URL } }, { kind: 'unanswered' }],
    ['a body that is not JSON', false, { text: '<html>', contentType: 'text/html' }, { kind: 'unanswered' }],
    ['a dropped connection', false, { destroy: true }, { kind: 'unanswered' }],
  ])('%s: dialog shown %p', async (_name, isShown, answer, outcome) => {
    backend.on('/api/apps', answer);
    await renderPage('pageTwo');
    await expect(new MyAppUdate().checkAppUpdate()).resolves.toEqual(outcome);
    await flush();
    // The check itself shows nothing: the page that started it does.
    expect(topRouteName()).toBe('pageTwo');
    await act(() => promptForUpdate());
    await flush();
    expect(screen.queryByText(UPDATE) !== null).toBe(isShown);
    const [request] = backend.requestsTo('/api/apps');
    expect(request.body).toBe('');
    expect(request.headers.authorization).toBeUndefined();
  });

  // The version compared is the one the app config names, whatever it is.
  test.each<[string, string, AppUpdateOutcome]>([
    ['the app config version', '2.3.0', { kind: 'current' }],
    ['the version of an older build', '1.0.0', { kind: 'update-due', url: URL }],
  ])('a backend naming %s finds the app %j', async (_name, version, outcome) => {
    appInfoFake.version = '2.3.0';
    backend.on('/api/apps', { json: { version, url: URL } });
    await expect(new MyAppUdate().checkAppUpdate()).resolves.toEqual(outcome);
  });

  test('"Ok" opens the download page each time it is pressed, and the dialog stays', async () => {
    backend.on('/api/apps', { json: { version: '1.0.1', url: URL } });
    await renderPage('pageTwo');
    await act(() => promptForUpdate());
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await flush();
    expect(urlLauncherFake.opened).toEqual([URL, URL]);
    expect(topRouteName()).toBe('UpdateDialog');
    expect(screen.getByText(UPDATE)).toBeTruthy();
  });
});

describe('the download address', () => {
  // Only a web page or the store's own link is handed to the system: anything else it might
  // launch (script, inline data, local files, other apps) is refused, and no dialog shows.
  test.each<[string, string, string | null]>([
    ['a web page', 'https://example.test/download/', 'https://example.test/download/'],
    ['a web page over http', 'http://127.0.0.1:8080/site/download/', 'http://127.0.0.1:8080/site/download/'],
    ['a scheme in capitals', 'HTTPS://Example.test/app.apk', 'HTTPS://Example.test/app.apk'],
    ['the Play store', 'market://details?id=com.velmora.quorantix', 'market://details?id=com.velmora.quorantix'],
    ['the App Store', 'itms-apps://apps.apple.com/app/id1234567890', 'itms-apps://apps.apple.com/app/id1234567890'],
    ['a store link with blanks around it', '  market://details?id=x  ', 'market://details?id=x'],
    ['a script', 'javascript:alert(1)', null],
    ['a script in mixed case', 'JavaScript://%0aalert(1)', null],
    ['a script after a blank', ' javascript:alert(1)', null],
    ['inline data', 'data:text/html,<script>alert(1)</script>', null],
    ['a local file', 'file:///sdcard/Download/app.apk', null],
    ['an Android intent', 'intent://details?id=x#Intent;scheme=market;end', null],
    ['a phone number', 'tel:+912240001234', null],
    ['a bare store scheme', 'market:details?id=x', null],
    ['a store scheme with nothing after it', 'itms-apps://', null],
    ['a web address without a host', 'https://', null],
    ['a web address with a user part', 'https://example.test@evil.test/', null],
    ['a blank inside', 'https://example.test/app .apk', null],
    ['a control character inside', 'https://example.test/\u0000app.apk', null],
    ['an empty text', '', null],
  ])('%s: %j', async (_name, url, opened) => {
    backend.on('/api/apps', { json: { version: '1.0.1', url } });
    await renderPage('pageTwo');
    await act(() => promptForUpdate());
    await flush();
    if (opened === null) {
      expect(screen.queryByText(UPDATE)).toBeNull();
      expect(topRouteName()).toBe('pageTwo');
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await flush();
    expect(urlLauncherFake.opened).toEqual([opened]);
  });
});

describe('the device token upload', () => {
  test.each<[string, Answer, DeviceUpdateOutcome]>([
    ['a 200', { json: {} }, { kind: 'uploaded' }],
    ['a 200 that is not JSON', { text: '<html>', contentType: 'text/html' }, { kind: 'failed' }],
    ['a 401', { status: 401, json: { message: 'Unauthenticated.' } }, { kind: 'refused' }],
    ['a dropped connection', { destroy: true }, { kind: 'failed' }],
  ])('%s', async (_name, answer, outcome) => {
    backend.on('/api/updatetoken', answer);
    await expect(new UpdateDevice().deviceIDupdate('login-token-abc')).resolves.toEqual(outcome);
    expect(backend.requestsTo('/api/updatetoken')[0].headers.authorization).toBe('Bearer login-token-abc');
  });

  test('a push service that cannot start uploads nothing', async () => {
    pushFake.failOn.add('initialize');
    await expect(new UpdateDevice().deviceIDupdate('login-token-abc')).resolves.toEqual({ kind: 'failed' });
    expect(backend.requestsTo('/api/updatetoken')).toEqual([]);
  });

  test('a phone without a push token (the library rejects) uploads "null"', async () => {
    pushFake.token = null;
    backend.on('/api/updatetoken', { json: {} });
    await expect(new UpdateDevice().deviceIDupdate('login-token-abc')).resolves.toEqual({ kind: 'uploaded' });
    expect(backend.requestsTo('/api/updatetoken').map((request) => JSON.parse(request.body))).toEqual([
      { token: 'null' },
    ]);
  });
});
