import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { stackRouteNames } from '../../navigation/navigator';
import { stopTokenTimer } from '../../services/session';
import { settle } from '../../../test/renderApp';
import { startBackend, type BackendFake } from '../../../test/backendFake';
import { openPage } from '../../../test/pageTestKit';
import { urlLauncherFake } from '../../../test/fakes/urlLauncher';

let backend: BackendFake;

beforeEach(async () => {
  backend = await startBackend({
    '/api/stocktips': { status: 200, json: { status: 'success', data: [], logged_in: false, first_login: false } },
    '/api/updatetoken': { status: 200, json: { status: 'success' } },
  });
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
});

describe('contact page', () => {
  test('shows the telephone number and the e-mail address from the settings', async () => {
    await openPage('pageTwo');
    expect(screen.getByText('Call Us')).toBeTruthy();
    expect(screen.getByText('+91 22 4000 1234')).toBeTruthy();
    expect(screen.getByText('Email Us')).toBeTruthy();
    expect(screen.getByText('support@example-research.test')).toBeTruthy();
  });

  // Each text is pressed where a finger would land, and so is its whole row (icon included): a
  // real touch goes to the nearest view under the finger that takes it, so a handler on the text,
  // the row or anything around them would launch a call or a mail, or change the page.
  const ROWS = [
    { title: 'Call Us', detail: '+91 22 4000 1234' },
    { title: 'Email Us', detail: 'support@example-research.test' },
  ];
  const cases = ROWS.flatMap(({ title, detail }) => [title, detail].map((text) => ({ text, title, detail })));

  test.each(cases)('tapping "$text" does nothing', async ({ text, title, detail }) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    try {
      await openPage('pageTwo');
      const target = screen.getByText(text);
      // What a user sees and would try to tap: shown, and not announced as a button or link.
      expect(target).toBeVisible();
      const row = hostParent(hostParent(target));
      expect(within(row).getByText(title)).toBeTruthy();
      expect(within(row).getByText(detail)).toBeTruthy();
      for (const role of ['button', 'link'] as const) {
        expect(within(row).queryAllByRole(role)).toEqual([]);
      }

      for (const element of [target, row]) {
        fireEvent.press(element);
        await user.press(element);
        await user.longPress(element);
      }
      await settle();
      expect(stackRouteNames()).toEqual(['pageTwo']);
      expect(urlLauncherFake.opened).toEqual([]);
      expect(screen.getByText(text)).toBeVisible();
    } finally {
      jest.useRealTimers();
    }
  });
});

function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error(`no view holds ${String(element.type)}`);
  return node;
}

describe('pull-to-refresh over the contact rows', () => {
  type Host = ReturnType<typeof screen.getByText>;
  /** The nearest scroll view around a host element. */
  function scrollViewAround(node: Host | null): Host {
    let n = node?.parent ?? null;
    while (n && (n.type as unknown) !== 'RCTScrollView') n = n.parent;
    if (!n) throw new Error('no scroll view around');
    return n;
  }

  // The rows are about 150 points tall; the list takes half the screen height.
  test.each([
    ['fits', 150, 667, false],
    ['exactly fills the list', 667, 667, false],
    ['is taller than the list', 900, 667, true],
  ])(
    'content that %s (%i in a list of %i): the inner list scrolls and bounces: %s',
    async (_, content, list, scrolls) => {
      await openPage('pageTwo');
      const inner = scrollViewAround(screen.getByText('Call Us'));
      // Nothing measured yet: the list leaves the pull to the page.
      expect(inner.props.scrollEnabled).toBe(false);

      await act(async () => {
        fireEvent(inner, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: list } } });
        fireEvent(inner, 'contentSizeChange', 375, content);
      });

      const props = scrollViewAround(screen.getByText('Call Us')).props;
      expect({
        scrollEnabled: props.scrollEnabled,
        bounces: props.bounces,
        always: props.alwaysBounceVertical,
      }).toEqual({
        scrollEnabled: scrolls,
        bounces: scrolls,
        always: false,
      });
      // The pull-to-refresh sits on the page's own scroll view around the list, never on the list.
      expect(props.refreshControl).toBeUndefined();
      expect(scrollViewAround(inner).props.refreshControl).toBeDefined();
    },
  );
});
