// The keyboard's return key on the account forms: "next" on a field that another follows, "go" or
// "done" on the last one, which sends the form as its button would. (That "next" puts the focus
// in the following field is seen in the browser suite: the test renderer keeps no focus.)
import { fireEvent, screen } from '@testing-library/react-native';
import { startBackend, type BackendFake } from './backendFake';
import { renderApp } from './renderApp';
import { renderPage, storeSignedInUser } from './pageTestKit';
import { advance, idle, until } from './waits';

let backend: BackendFake;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  backend = await startBackend({
    '/api/stocktips': { status: 200, json: { logged_in: false } },
    '/api/login': { status: 401, json: {} },
    '/api/forgot-password': { status: 401, json: {} },
    '/api/changepass': { status: 401, json: {} },
  });
});

afterEach(async () => {
  jest.useRealTimers();
  await backend.close();
});

type Form = {
  form: string;
  open: () => Promise<void>;
  /** Each field with its text and the return key it asks for, top to bottom. */
  fields: [label: string, text: string, returnKey: string][];
  /** What the return key of the last field sends. */
  endpoint: string;
  /** Time the form waits before it sends (the login's loading dialog). */
  waitMs: number;
};

const forms: Form[] = [
  {
    form: 'login',
    open: async () => {
      await renderApp();
      await idle();
    },
    fields: [
      ['Username', '9876543210', 'next'],
      ['Your Password', 'demo1234', 'go'],
    ],
    endpoint: '/api/login',
    waitMs: 3000,
  },
  {
    form: 'forgot password',
    open: async () => {
      await renderApp();
      await idle();
      fireEvent.press(screen.getByRole('button', { name: 'FORGOT PASSWORD' }));
      await until(() => screen.queryByLabelText('Enter Registered Mobile Number') !== null);
    },
    fields: [['Enter Registered Mobile Number', '9876543210', 'go']],
    endpoint: '/api/forgot-password',
    waitMs: 0,
  },
  ...(['resetPassword', 'InAppReset'] as const).map((page) => ({
    form: `change password (${page})`,
    open: async () => {
      storeSignedInUser();
      await renderPage(page);
      await idle();
    },
    fields: [
      ['New Password', 'secret12', 'next'],
      ['Confirm Password', 'secret12', 'done'],
    ] as Form['fields'],
    endpoint: '/api/changepass',
    waitMs: 0,
  })),
];

describe.each(forms)('the $form form', ({ open, fields, endpoint, waitMs }) => {
  test('asks for "next" on each field but the last, whose return key sends the form', async () => {
    await open();
    expect(fields.map(([label]) => screen.getByLabelText(label).props.returnKeyType)).toEqual(
      fields.map(([, , returnKey]) => returnKey),
    );
    for (const [label, text] of fields) fireEvent.changeText(screen.getByLabelText(label), text);

    for (const [label] of fields.slice(0, -1)) fireEvent(screen.getByLabelText(label), 'submitEditing');
    await advance(waitMs);
    await idle();
    expect(backend.requestsTo(endpoint)).toHaveLength(0);
    expect(screen.queryByText('Please Wait...')).toBeNull();

    const [last] = fields[fields.length - 1];
    fireEvent(screen.getByLabelText(last), 'submitEditing');
    await advance(waitMs);
    await until(() => backend.requestsTo(endpoint).length === 1, `the request to ${endpoint}`);
    expect(JSON.parse(backend.requestsTo(endpoint)[0].body)).toMatchObject(
      endpoint === '/api/changepass' ? { password: 'secret12' } : { mobile: '9876543210' },
    );
  });
});
