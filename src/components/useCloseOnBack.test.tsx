/*
 * Checks who receives a back press while a dialog is open. A handler for the screens is registered
 * first and the dialog adds its own on opening, so the first press must close the dialog and the
 * second must reach the screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { useCloseOnBack } from './useCloseOnBack';

let devices: TestPlatform;
beforeEach(() => {
  devices = installTestPlatform();
});
afterEach(() => devices.restore());

function Dialog() {
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => setOpen(false));
  return (
    <>
      <Pressable onPress={() => setOpen(true)} testID="open">
        <Text>Open</Text>
      </Pressable>
      <Modal visible={open} onRequestClose={() => setOpen(false)}>
        <Text>Options</Text>
      </Modal>
    </>
  );
}

test('the back button closes an open dialog first, and reaches the screens once it is closed', () => {
  const screenBack = jest.fn(() => true);
  devices.app.onBackPress(screenBack);
  render(<Dialog />);
  const back = () => {
    let handled = false;
    act(() => {
      handled = devices.app.pressBack();
    });
    return handled;
  };

  fireEvent.press(screen.getByTestId('open'));
  expect(screen.getByText('Options')).toBeTruthy();
  expect(back()).toBe(true);
  expect(screen.queryByText('Options')).toBeNull();
  // Both handlers return true, so the result of back() does not tell which one ran; the untouched
  // mock does.
  expect(screenBack).not.toHaveBeenCalled();

  back();
  expect(screenBack).toHaveBeenCalledTimes(1);
  // Closing ran the effect's cleanup, so only screenBack is still registered.
  expect(devices.app.handlerCount).toBe(1);
});
