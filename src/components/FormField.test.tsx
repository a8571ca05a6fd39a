/*
 * Checks that focus and blur restyle the row around the input, and that the caller's own focus and
 * blur handlers still run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors, COLOR_ACTIVE } from '../app/config/theme';
import { FormField } from './FormField';

test('the focused field’s underline turns thicker, in the accent colour, and back on blur', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<FormField icon="at" testID="email" onFocus={onFocus} onBlur={onBlur} />);
  const field = screen.getByTestId('email');
  // The row has no testID, so it is found two parents above the input; another wrapper in between
  // would break this. Being a function, it reads the row afresh after each event.
  const row = () => field.parent!.parent!;
  const resting = { borderBottomWidth: 1, borderBottomColor: colors.line, marginBottom: 16 };
  expect(row()).toHaveStyle(resting);

  fireEvent(field, 'focus');
  // One unit thicker and one less below, so nothing under it moves.
  expect(row()).toHaveStyle({
    borderBottomWidth: 2,
    borderBottomColor: COLOR_ACTIVE,
    marginBottom: 15,
  });
  expect(onFocus).toHaveBeenCalledTimes(1);

  fireEvent(field, 'blur');
  expect(row()).toHaveStyle(resting);
  expect(onBlur).toHaveBeenCalledTimes(1);
});
