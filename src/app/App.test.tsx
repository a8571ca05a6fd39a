import { render, screen } from '@testing-library/react-native';

import App from './App';

test('shows the start view once the fonts are loaded', async () => {
  render(<App />);
  expect(await screen.findByTestId('start-view')).toBeTruthy();
  expect(screen.getByText('Halvik')).toBeTruthy();
});
