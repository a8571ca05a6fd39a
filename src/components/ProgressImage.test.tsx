import { render, screen } from '@testing-library/react-native';

import { ProgressImage } from './ProgressImage';

describe('ProgressImage', () => {
  test('a labelled picture is announced as an image by its label', () => {
    render(<ProgressImage uri="https://example.test/logo.png" accessibilityLabel="Palm Grill" />);
    expect(screen.getByRole('image', { name: 'Palm Grill' })).toBeTruthy();
  });

  test('an unlabelled picture is left out of the accessibility tree', () => {
    render(<ProgressImage uri="https://example.test/logo.png" testID="picture" />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByTestId('picture').props.accessible).toBe(false);
  });
});
