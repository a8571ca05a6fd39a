/*
 * Renders ProgressImage and checks how its label decides its place in the accessibility tree and
 * how atMostNatural limits its box once the load event has fired. The size cases answer
 * Image.getSize from a fixed table, so they depend on no real picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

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

  describe('at most its own pixels', () => {
    const sizes: Record<string, [number, number]> = {
      'https://example.test/small.png': [256, 256],
      'https://example.test/large.png': [1600, 1200],
    };
    beforeEach(() => {
      // Calls back synchronously with the table's size; for an address outside the table neither
      // callback runs, so pixelSizeOf would stay pending.
      jest.spyOn(Image, 'getSize').mockImplementation((uri, success) => {
        const size = sizes[uri];
        if (size) success(...size);
      });
    });
    afterEach(() => jest.restoreAllMocks());

    const drawn = async (uri: string, atMostNatural: boolean) => {
      render(
        <ProgressImage
          uri={uri}
          style={{ width: 1280, height: 400 }}
          atMostNatural={atMostNatural}
          testID="picture"
        />,
      );
      // The limit is set in a promise callback after the load event, so the async act must finish
      // before the style is read.
      await act(async () => fireEvent(screen.getByTestId('picture'), 'load'));
      return StyleSheet.flatten(screen.getByTestId('picture').props.style);
    };

    test('a picture smaller than its box is drawn at its pixels, not blown up', async () => {
      expect(await drawn('https://example.test/small.png', true)).toMatchObject({
        maxWidth: 256,
        maxHeight: 256,
      });
    });

    // The limits are only maxima: 1600 by 1200 pixels leave a 1280 by 400 box as it is.
    test('a larger picture keeps the box; without the option nothing changes', async () => {
      expect(await drawn('https://example.test/large.png', true)).toMatchObject({
        width: 1280,
        height: 400,
        maxWidth: 1600,
      });
      expect(await drawn('https://example.test/small.png', false)).not.toHaveProperty('maxWidth');
    });
  });
});
