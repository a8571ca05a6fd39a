/*
 * Mounts the toast host and drives it only through `toasts.show`, checking what appears by its
 * text and font.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FONT_LIGHT } from '../app/config/theme';
import { toasts } from './toasts';
import { ToastHost } from './ToastHost';

test('the first toast loads the library; every toast shows its whole message in the app’s font', async () => {
  render(<ToastHost />);
  // Until a toast is asked for the host draws nothing, so the lazy view has not been requested
  // yet.
  expect(screen.toJSON()).toBeNull();
  const first = 'Congrats! You’ve got a new application!';
  await act(async () => toasts.show(first));
  // The toast library loads with the first toast (compiled then too, in a fresh run).
  expect(await screen.findByText(first, {}, { timeout: 10_000 })).toHaveStyle({
    fontFamily: FONT_LIGHT,
  });
  // The view is already up by now, so this toast needs no longer timeout.
  const second = 'You got a new message!';
  await act(async () => toasts.show(second));
  expect(await screen.findByText(second)).toHaveStyle({ fontFamily: FONT_LIGHT });
});
