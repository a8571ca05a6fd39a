/*
 * Checks that the text field's underline follows focus and blur without replacing the caller's own
 * style or handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { focusUnderline, TextField } from './TextField';

/**
 * Queries afresh on each call, since the style changes between events; flattening merges the style
 * array into one object.
 */
const shadowOf = () => StyleSheet.flatten(screen.getByTestId('field').props.style).boxShadow;

test('the accent underline shows while the field has the focus; the handlers still run', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(
    <TextField testID="field" style={{ borderBottomWidth: 1 }} onFocus={onFocus} onBlur={onBlur} />,
  );
  expect(shadowOf()).toBeUndefined();
  fireEvent(screen.getByTestId('field'), 'focus', {});
  expect(shadowOf()).toBe(focusUnderline.boxShadow);
  // The caller's border must survive beside the underline.
  expect(StyleSheet.flatten(screen.getByTestId('field').props.style).borderBottomWidth).toBe(1);
  fireEvent(screen.getByTestId('field'), 'blur', {});
  expect(shadowOf()).toBeUndefined();
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(onBlur).toHaveBeenCalledTimes(1);
});
