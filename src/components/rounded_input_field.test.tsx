import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RoundedInputField, createTextController } from './rounded_input_field';

describe('RoundedInputField', () => {
  test('shows its hint, asks for the telephone keypad and edits the text through its controller', () => {
    const controller = createTextController();
    const changes: string[] = [];
    render(
      <RoundedInputField
        controller={controller}
        hintText="Username"
        autofill="username"
        onChanged={(t) => changes.push(t)}
      />,
    );
    const input = screen.getByLabelText('Username');
    expect(input.props.placeholder).toBe('Username');
    expect(input.props.keyboardType).toBe('phone-pad');
    expect(input.props.secureTextEntry).toBeFalsy();

    fireEvent.changeText(input, ' 98765 43210 ');
    expect(controller.text).toBe(' 98765 43210 ');
    expect(changes).toEqual([' 98765 43210 ']);
  });

  test('a field drawn again shows the text its controller holds', () => {
    const controller = createTextController();
    controller.setText('9876543210');
    render(
      <RoundedInputField controller={controller} hintText="Username" autofill="username" onChanged={() => undefined} />,
    );
    expect(screen.getByDisplayValue('9876543210')).toBeTruthy();
  });

  test('shows its hint as a text of its own while empty, which wraps; the placeholder stays for the label', () => {
    const controller = createTextController();
    render(
      <RoundedInputField
        controller={controller}
        hintText="Enter Registered Mobile Number"
        autofill="tel"
        onChanged={() => undefined}
      />,
    );
    const input = screen.getByLabelText('Enter Registered Mobile Number');
    expect(input.props.placeholderTextColor).toBe('transparent');
    const hint = () => screen.getByText('Enter Registered Mobile Number', { includeHiddenElements: true });
    expect(hint().props.numberOfLines).toBeUndefined();
    const opacity = () => StyleSheet.flatten(hint().props.style).opacity ?? 1;
    expect(opacity()).toBe(1);
    fireEvent.changeText(input, '98');
    expect(opacity()).toBe(0);
    fireEvent.changeText(input, '');
    expect(opacity()).toBe(1);
  });
});
