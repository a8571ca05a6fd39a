import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { WindowClass } from '../../platform/layoutWidth';
import { Slides } from './Slides';
import { SlidesPreview } from './SlidesPreview';
import { WELCOME_SLIDES } from './welcomeSlideList';

let mockWindowClass: WindowClass = 'phone';
jest.mock('../../platform/layoutWidth', () => ({
  ...jest.requireActual<object>('../../platform/layoutWidth'),
  useWindowClass: () => mockWindowClass,
}));

afterEach(() => {
  mockWindowClass = 'phone';
});

/** The first slide's drawn size. */
function slideSize() {
  const style = StyleSheet.flatten(screen.getByTestId('slide-0').props.style);
  return { width: style.width, height: style.height };
}

// The navigator's centred column on wider windows: 720 px with a hairline at either side
// (718 px on the web, where a hairline is a pixel).
const inColumn = 720 - 2 * StyleSheet.hairlineWidth;

test.each([
  ['phone', 390, 844, 390],
  ['column', 800, 1024, inColumn],
  ['wide', 1280, 800, inColumn],
] as const)(
  "in a %s window of %d x %d the first frame's slide and the Welcome screen's are %d wide",
  (windowClass, width, height, drawn) => {
    mockWindowClass = windowClass;
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    render(<SlidesPreview slides={WELCOME_SLIDES} />);
    expect(slideSize()).toEqual({ width: drawn, height });
    // The Welcome screen's pager, before it is laid out.
    screen.unmount();
    render(<Slides slides={WELCOME_SLIDES} />);
    expect(slideSize()).toEqual({ width: drawn, height });
  },
);
