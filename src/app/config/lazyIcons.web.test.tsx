import { render, screen } from '@testing-library/react-native';

import Ionicons from './lazyIcons.web';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// One scenario: the module keeps the loaded set for good.
test('the first load’s icons load the set on first draw, again after a failed load, then draw at once', async () => {
  jest.doMock('./icons', () => {
    throw new Error('chunk failed');
  });
  const failed = render(<Ionicons name="close" testID="icon" />);
  await settle();
  expect(screen.queryByTestId('icon')).toBeNull();
  failed.unmount();

  jest.dontMock('./icons');
  const loading = render(<Ionicons name="arrow-back" size={24} color="red" testID="back" />);
  // An empty text until the set has loaded, as the set draws while its font loads.
  expect(screen.queryByTestId('back')).toBeNull();
  expect(await screen.findByLabelText('arrow-back')).toHaveStyle({ color: 'red' });
  loading.unmount();

  render(<Ionicons name="close" testID="again" />);
  expect(screen.getByTestId('again')).toBeTruthy();
});
