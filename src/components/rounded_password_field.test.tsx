import React, { useState } from 'react';
import { act, fireEvent, render as renderNow, screen } from '@testing-library/react-native';
import { RoundedPasswordField } from './rounded_password_field';
import { createTextController } from './rounded_input_field';

function TwoPasswords() {
  const [first] = useState(createTextController);
  const [second] = useState(createTextController);
  const [, setRedraws] = useState(0);
  return (
    <>
      <RoundedPasswordField
        onChanged={() => setRedraws((n) => n + 1)}
        controller={first}
        hintText="New Password"
        autofill="new-password"
      />
      <RoundedPasswordField
        onChanged={() => undefined}
        controller={second}
        hintText="Confirm Password"
        autofill="new-password"
      />
    </>
  );
}

/** Renders and lets the effects of the first render settle. */
async function render(element: React.ReactElement) {
  const utils = renderNow(element);
  await act(async () => undefined);
  return utils;
}

const field = (hint: string) => screen.getByLabelText(hint);
const eyeButtons = () => screen.getAllByRole('button');

describe('RoundedPasswordField', () => {
  test('starts hidden; the eye button shows the text and, pressed again, hides it with the text untouched', async () => {
    await render(<TwoPasswords />);
    fireEvent.changeText(field('New Password'), 'secret 1');
    expect(field('New Password').props.secureTextEntry).toBe(true);

    // The eye is crossed out while the text is hidden; the icons themselves are hidden from screen readers.
    expect(screen.getAllByTestId('icon-eye-off-outline', { includeHiddenElements: true })).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('Show password')[0]);
    expect(field('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
    expect(screen.getByTestId('icon-eye-outline', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field('New Password').props.secureTextEntry).toBe(true);
    expect(screen.getAllByLabelText('Show password')).toHaveLength(2);
    expect(screen.getByDisplayValue('secret 1')).toBeTruthy();
  });

  test('each field has its own flag, and a redraw by its screen keeps it', async () => {
    await render(<TwoPasswords />);
    fireEvent.press(eyeButtons()[0]);
    // Typing redraws the screen; the first field stays shown, the second stays hidden.
    fireEvent.changeText(field('New Password'), 'abc');
    expect(field('New Password').props.secureTextEntry).toBe(false);
    expect(field('Confirm Password').props.secureTextEntry).toBe(true);
  });

  test('a field opened anew starts hidden', async () => {
    const { unmount } = await render(<TwoPasswords />);
    fireEvent.press(eyeButtons()[0]);
    unmount();
    await render(<TwoPasswords />);
    expect(field('New Password').props.secureTextEntry).toBe(true);
  });

  test('typing writes the text into the controller and passes it to the on-change action', async () => {
    const controller = createTextController();
    const changes: string[] = [];
    await render(
      <RoundedPasswordField
        onChanged={(t) => changes.push(t)}
        controller={controller}
        hintText="Your Password"
        autofill="current-password"
      />,
    );
    fireEvent.changeText(field('Your Password'), '  pass ');
    expect(controller.text).toBe('  pass ');
    expect(changes).toEqual(['  pass ']);
    expect(field('Your Password').props.keyboardType).toBeUndefined();
  });
});
