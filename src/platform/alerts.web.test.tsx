import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, alerts } from './alerts.web';

function showHost() {
  render(<AlertHost />);
}

test('shows title, message and every button; a button closes it and runs its action', () => {
  showHost();
  const yes = jest.fn();
  const no = jest.fn();
  act(() =>
    alerts.alert('', 'Exit from Jobs application ?', [
      { text: 'No', onPress: no },
      { text: 'Yes', onPress: yes },
    ]),
  );
  expect(screen.getByText('Exit from Jobs application ?')).toBeTruthy();
  fireEvent.press(screen.getByText('Yes'));
  expect(yes).toHaveBeenCalledTimes(1);
  expect(no).not.toHaveBeenCalled();
  expect(screen.queryByText('Exit from Jobs application ?')).toBeNull();
});

test('without buttons there is one "OK"', () => {
  showHost();
  act(() => alerts.alert('', 'Login failed'));
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Login failed')).toBeNull();
});

test('touching outside closes only a cancelable alert', () => {
  showHost();
  const dismissed = jest.fn();
  act(() => alerts.alert('Notice', 'Stays', [{ text: 'OK' }]));
  fireEvent.press(screen.getByTestId('alert-backdrop'));
  expect(screen.getByText('Stays')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));

  act(() =>
    alerts.alert('Message from admin', 'This account has been disabled', [{ text: 'OK' }], {
      cancelable: true,
      onDismiss: dismissed,
    }),
  );
  fireEvent.press(screen.getByTestId('alert-backdrop'));
  expect(screen.queryByText('This account has been disabled')).toBeNull();
  expect(dismissed).toHaveBeenCalledTimes(1);
});

test('an alert raised while one is open waits its turn', () => {
  showHost();
  act(() => {
    alerts.alert('', 'First');
    alerts.alert('', 'Second');
  });
  expect(screen.queryByText('Second')).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Second')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Second')).toBeNull();
});
