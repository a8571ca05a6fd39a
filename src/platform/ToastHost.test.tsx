/*
 * Mounts the toast host and shows toasts through the shared `toasts` object, checking the text,
 * the font and the optional button. The host draws nothing until a toast is asked for and loads
 * its view lazily, so the tests wait for texts to appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FONT_LIGHT } from '../app/config/theme';
import { toasts } from './toasts';
import { ToastHost } from './ToastHost';

test('the first toast loads the library; every toast shows its whole message in the app’s font', async () => {
  render(<ToastHost />);
  // Must be read before the first `show`, while no toast is wanted.
  expect(screen.toJSON()).toBeNull();
  const first = 'Congrats! You’ve got a new application!';
  await act(async () => toasts.show(first));
  // The toast library loads with the first toast (compiled then too, in a fresh run).
  expect(await screen.findByText(first, {}, { timeout: 10_000 })).toHaveStyle({
    fontFamily: FONT_LIGHT,
  });
  const second = 'You got a new message!';
  await act(async () => toasts.show(second));
  expect(await screen.findByText(second)).toHaveStyle({ fontFamily: FONT_LIGHT });
});

test('a toast with a button offers it; a press runs its action once and closes the toast', async () => {
  render(<ToastHost />);
  const onPress = jest.fn();
  const message = 'The candidate was rejected.';
  await act(async () => toasts.show(message, { label: 'Undo', onPress, durationMs: 5000 }));
  // Run alone, this is the test that loads the library, so it has the long wait too.
  const undo = await screen.findByRole('button', { name: 'Undo' }, { timeout: 10_000 });
  expect(screen.getByText(message)).toBeTruthy();
  await act(async () => fireEvent.press(undo));
  expect(onPress).toHaveBeenCalledTimes(1);
  await act(async () => toasts.show('Job data saved'));
  expect(await screen.findByText('Job data saved')).toBeTruthy();
  // The plain toast must not keep the button of the one before it.
  expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
});
