// What each account field tells the phone's autofill and password managers: the login a saved
// username and current password, the change of password new ones, forgot password a telephone
// number on the telephone keypad.
import { screen } from '@testing-library/react-native';
import { startBackend, type BackendFake } from '../../test/backendFake';
import { renderPage, storeSignedInUser } from '../../test/pageTestKit';
import type { ScreenName } from '../navigation/routes';
import { stopTokenTimer } from '../services/session';

let backend: BackendFake;

beforeEach(async () => {
  backend = await startBackend({ '/api/stocktips': { json: { status: 'success', data: [] } } });
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
});

type Expected = { hint: string; autoComplete: string; textContentType: string; keyboardType?: string };

test.each<[ScreenName, Expected[]]>([
  [
    'Login',
    [
      { hint: 'Username', autoComplete: 'username', textContentType: 'username', keyboardType: 'phone-pad' },
      { hint: 'Your Password', autoComplete: 'current-password', textContentType: 'password' },
    ],
  ],
  [
    'ForgotPass',
    [
      {
        hint: 'Enter Registered Mobile Number',
        autoComplete: 'tel',
        textContentType: 'telephoneNumber',
        keyboardType: 'phone-pad',
      },
    ],
  ],
  [
    'resetPassword',
    [
      { hint: 'New Password', autoComplete: 'new-password', textContentType: 'newPassword' },
      { hint: 'Confirm Password', autoComplete: 'new-password', textContentType: 'newPassword' },
    ],
  ],
  [
    'InAppReset',
    [
      { hint: 'New Password', autoComplete: 'new-password', textContentType: 'newPassword' },
      { hint: 'Confirm Password', autoComplete: 'new-password', textContentType: 'newPassword' },
    ],
  ],
])('%s: each field names what it holds', async (name, fields) => {
  if (name === 'InAppReset') storeSignedInUser();
  await renderPage(name);
  for (const { hint, keyboardType, ...autofill } of fields) {
    const input = screen.getByPlaceholderText(hint);
    expect({ hint, autoComplete: input.props.autoComplete, textContentType: input.props.textContentType }).toEqual({
      hint,
      ...autofill,
    });
    expect(input.props.keyboardType).toBe(keyboardType);
  }
});
