import { screen } from '@testing-library/react-native';
import { stopTokenTimer } from '../../services/session';
import { startBackend, type BackendFake } from '../../../test/backendFake';
import { openPage } from '../../../test/pageTestKit';
import { expectedLibraryProps, webViewLibrary } from '../../../test/webViewLibrary';

// The page goes through the real web-view adapter; only the library's native view is replaced.
jest.unmock('../../platform/webView');
jest.mock('react-native-webview', () => require('../../../test/webViewLibrary'));

let backend: BackendFake;

beforeEach(async () => {
  webViewLibrary.rendered = [];
  backend = await startBackend({
    '/api/stocktips': { status: 200, json: { status: 'success', data: [], logged_in: false, first_login: false } },
    '/api/updatetoken': { status: 200, json: { status: 'success' } },
  });
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
});

describe('complaint board', () => {
  test('shows the complaint board page of the website with the web-view settings', async () => {
    await openPage('ComplaintBoard');
    expect(screen.getByText('web page https://www.example-research.test/complaint-board/')).toBeTruthy();
    expect(webViewLibrary.rendered.at(-1)).toEqual(
      expectedLibraryProps('https://www.example-research.test/complaint-board/'),
    );
    // The page keeps the frame's app bar with the menu button, and has no back arrow.
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
