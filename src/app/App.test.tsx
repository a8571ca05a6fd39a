/*
 * Renders App on the test platform and waits for the Welcome route, because App draws AppRoot only
 * once its fonts have settled.
 */
import { render, screen } from '@testing-library/react-native';

import { installTestPlatform, type TestPlatform } from '../platform/testing';
import App from './App';

let devices: TestPlatform;
beforeEach(() => {
  devices = installTestPlatform();
});
afterEach(() => devices.restore());

test('starts on the Welcome route once the fonts are loaded', async () => {
  render(<App />);
  expect(await screen.findByTestId('route-Welcome')).toBeTruthy();
});
