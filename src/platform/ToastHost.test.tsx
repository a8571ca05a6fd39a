import { act, render, screen } from '@testing-library/react-native';

import { FONT_LIGHT } from '../app/config/theme';
import { toasts } from './toasts';
import { ToastHost } from './ToastHost';

test('a toast shows its whole message in the app’s font', () => {
  jest.useFakeTimers();
  render(<ToastHost />);
  const message = 'Congrats! You’ve got a new application!';
  act(() => toasts.show(message));
  expect(screen.getByText(message)).toHaveStyle({ fontFamily: FONT_LIGHT });
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});
