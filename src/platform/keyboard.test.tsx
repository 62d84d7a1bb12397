// The keyboard adapter against react-native-keyboard-controller's own jest mock.
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { FOCUSED_FIELD_GAP, KeyboardProvider, KeyboardScrollView, KeyboardShrinkingView } from './keyboard';

// Jest hoists this call and the mock below above the imports, so the adapter under test is the
// real one and only the library beneath it is replaced.
jest.unmock('./keyboard');
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

/** Props of the nearest library view around a text; the mock draws each as a host view that keeps them. */
function libraryViewAround(text: string, has: string): Record<string, unknown> {
  let node = screen.getByText(text).parent;
  // Climbs until a view's props contain the key; `in` tests presence, not truth, so a prop set to
  // false would still match.
  while (node && !(has in node.props)) node = node.parent;
  if (!node) throw new Error(`no view with ${has} around ${text}`);
  return node.props;
}

test.each([
  ['shrinks', true],
  ['keeps its size', false],
])('a body that %s: padding behaviour whatever the platform, enabled %s', (_, isShrinking) => {
  render(
    <KeyboardProvider>
      <KeyboardShrinkingView isShrinking={isShrinking}>
        <Text>body</Text>
      </KeyboardShrinkingView>
    </KeyboardProvider>,
  );
  // Searching by `behavior` works for both rows, because the adapter passes it whether or not
  // shrinking is enabled.
  const props = libraryViewAround('body', 'behavior');
  expect({ behavior: props.behavior, enabled: props.enabled }).toEqual({ behavior: 'padding', enabled: isShrinking });
});

test('the scroll view keeps a gap above the keyboard and passes the column through', () => {
  render(
    <KeyboardScrollView keyboardShouldPersistTaps="handled">
      <Text>column</Text>
    </KeyboardScrollView>,
  );
  const props = libraryViewAround('column', 'bottomOffset');
  // No `bottomOffset` is passed above, so this is the adapter's default; a caller's own value
  // would override it, as props are spread after it.
  expect(props.bottomOffset).toBe(FOCUSED_FIELD_GAP);
  expect(props.keyboardShouldPersistTaps).toBe('handled');
});
