import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderApp } from '../../test/renderApp';
import { appNavigator, navigationRef, stackRouteNames } from './navigator';

describe('app-wide navigator', () => {
  test('the first screen is the login screen, named "/"', async () => {
    const app = await renderApp();
    expect(app.stack()).toEqual(['Login']);
    expect(app.currentRouteName()).toBe('/');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  type Step = (() => void) | 'screen-push-PageOne';
  const cases: { name: string; steps: Step[]; stack: string[]; current: string }[] = [
    {
      name: 'push adds a screen and names it',
      steps: [() => appNavigator.push('PageOne')],
      stack: ['Login', 'PageOne'],
      current: '/PageOne',
    },
    {
      name: 'push of the current screen does nothing',
      steps: [() => appNavigator.push('PageOne'), () => appNavigator.push('PageOne')],
      stack: ['Login', 'PageOne'],
      current: '/PageOne',
    },
    {
      name: 'push of a screen a screen put in place adds another copy',
      steps: ['screen-push-PageOne', () => appNavigator.push('PageOne')],
      stack: ['Login', 'PageOne', 'PageOne'],
      current: '/PageOne',
    },
    {
      name: 'replace keeps the routes beneath',
      steps: [() => appNavigator.push('PageOne'), () => appNavigator.replace('Login')],
      stack: ['Login', 'Login'],
      current: '/Login',
    },
    {
      name: 'replace of the current screen does nothing',
      steps: [() => appNavigator.replace('ForgotPass'), () => appNavigator.replace('ForgotPass')],
      stack: ['ForgotPass'],
      current: '/ForgotPass',
    },
    {
      name: 'replace while a dialog is open replaces the dialog',
      steps: [() => appNavigator.showDialog('LoadingDialog'), () => appNavigator.replace('Login')],
      stack: ['Login', 'Login'],
      current: '/Login',
    },
    {
      name: 'clear and show leaves one screen',
      steps: [
        () => appNavigator.push('PageThree'),
        () => appNavigator.showDialog('LoadingDialog'),
        () => appNavigator.clearAndShow('PageOne'),
      ],
      stack: ['PageOne'],
      current: '/PageOne',
    },
    {
      name: 'a dialog leaves the current route name as it was',
      steps: [() => appNavigator.push('PageOne'), () => appNavigator.showDialog('SimpleDialoge', { message: 'Hello' })],
      stack: ['Login', 'PageOne', 'SimpleDialoge'],
      current: '/PageOne',
    },
    {
      name: 'close pops the dialog',
      steps: [() => appNavigator.showDialog('LoadingDialog'), () => appNavigator.close()],
      stack: ['Login'],
      current: '/',
    },
    {
      name: 'close on a single route does nothing',
      steps: [() => appNavigator.close()],
      stack: ['Login'],
      current: '/',
    },
  ];

  test.each(cases)('$name', async ({ steps, stack, current }) => {
    const app = await renderApp();
    for (const step of steps) {
      await act(async () => {
        if (step === 'screen-push-PageOne')
          navigationRef.current?.dispatch({ type: 'PUSH', payload: { name: 'PageOne' } });
        else step();
      });
    }
    expect(app.stack()).toEqual(stack);
    expect(app.currentRouteName()).toBe(current);
  });

  // The barrier is the dark view the dialog card sits on; a real tap goes to the nearest view
  // beneath the finger that handles touches, so a handler anywhere above it would close the dialog.
  test.each(['press', 'longPress'] as const)(
    'dialogs show over the screen and a %s on the barrier leaves them open',
    async (gesture) => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      try {
        await renderApp();
        await act(async () => appNavigator.showDialog('SimpleDialoge', { message: 'Hello there' }));
        expect(screen.getByText('Hello there')).toBeTruthy();
        // The screen stays beneath the dialog, hidden from the screen reader.
        expect(screen.getByText('LOGIN', { includeHiddenElements: true })).toBeTruthy();

        const card = screen.getByLabelText('Hello there');
        expect(card.props.role).toBe('alertdialog');
        const barrier = hostParent(card);
        expect(barrier).not.toBeNull();
        await user[gesture](barrier!);
        fireEvent(barrier!, gesture);
        await act(async () => {
          jest.runOnlyPendingTimers();
        });

        expect(stackRouteNames()).toEqual(['Login', 'SimpleDialoge']);
        expect(screen.getByText('Hello there')).toBeTruthy();
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}
