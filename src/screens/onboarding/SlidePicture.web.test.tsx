/*
 * Checks the web version of the slide picture in three ways: alone, through the element props it
 * renders; through the real picture files on disk; and inside the pager. In the pager tests a
 * slide not wanted yet renders no img, so the number of img elements tells how far the pictures
 * have been asked for. The pager must draw the web version for that, which the module mock below
 * arranges.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Dimensions } from 'react-native';

import { SlidePicture } from './SlidePicture.web';
import { SLIDE_PICTURES } from './slidePictures';
import { Slides } from './Slides';

// The slides draw the web page's picture, so that the pictures each slide asks for can be read.
jest.mock('./SlidePicture', () => jest.requireActual('./SlidePicture.web'));

/**
 * The ratio of these sizes, 1080 / 1920 = 0.5625, gives the expected widths below: a slide's
 * height times 0.5625, unless the slide itself is wider.
 */
const files = {
  width: 1080,
  height: 1920,
  avif: '/pictures/a-412w.0123456789abcdef.avif 412w, /pictures/a-828w.0123456789abcdef.avif 828w',
  webp: '/pictures/a-412w.fedcba9876543210.webp 412w, /pictures/a-828w.fedcba9876543210.webp 828w',
};

test('the picture offers AVIF, then WebP, at the widths listed; the plain one is the 828 wide', () => {
  render(
    <SlidePicture picture={1} files={files} first wanted size={{ width: 390, height: 844 }} />,
  );
  // The query is typed for components, so a host element's name needs the cast. The order found
  // matters: a browser takes the first source whose type it can show.
  const sources = screen.UNSAFE_getAllByType('source' as never);
  expect(sources.map((source) => [source.props.type, source.props.srcSet])).toEqual([
    ['image/avif', files.avif],
    ['image/webp', files.webp],
  ]);
  // A tall slide: the picture covering it is drawn wider than the slide.
  for (const source of sources) expect(source.props.sizes).toBe('475px');
  const img = screen.UNSAFE_getByType('img' as never);
  expect(img.props).toMatchObject({
    src: '/pictures/a-828w.fedcba9876543210.webp',
    alt: '',
    width: 1080,
    height: 1920,
    fetchPriority: 'high',
  });
});

// The phone case: 844 * 1080 / 1920 = 474.75, rounded up to 475, more than the slide's 390. The
// desktop case: 800 * 1080 / 1920 = 450, less than the slide's 720, so the slide's own width is
// used.
test.each([
  ['a phone, taller than the picture', { width: 390, height: 844 }, '475px'],
  ['a desktop column, wider than the picture', { width: 720, height: 800 }, '720px'],
])('on %s the picture is asked for at the width it covers', (_name, size, sizes) => {
  render(<SlidePicture picture={1} files={files} first wanted size={size} />);
  for (const source of screen.UNSAFE_getAllByType('source' as never)) {
    expect(source.props.sizes).toBe(sizes);
  }
});

// The files are given here, so it is the wanted flag that leaves the slide empty; without files
// the bundled picture would be drawn whatever the flag says.
test('a picture not wanted yet asks for nothing', () => {
  render(
    <SlidePicture
      picture={1}
      files={files}
      first={false}
      wanted={false}
      size={{ width: 720, height: 800 }}
    />,
  );
  expect(screen.UNSAFE_queryAllByType('img' as never)).toEqual([]);
});

test('every welcome slide has its sized copies in both formats', () => {
  expect(Object.keys(SLIDE_PICTURES).sort()).toEqual(['halvik01', 'halvik02', 'halvik03']);
  for (const entry of Object.values(SLIDE_PICTURES)) {
    for (const list of [entry.avif, entry.webp]) {
      // An entry such as "/pictures/a-412w.webp 412w" splits into the address and the width mark;
      // the slice further down takes off the "w" to leave 412.
      const items = list.split(', ').map((item) => item.split(' '));
      for (const [address] of items) {
        // The address starts with a slash. path.join still keeps it under the public folder, where
        // path.resolve would start again from the disk's root.
        expect(fs.existsSync(path.join(__dirname, '../../../public', address))).toBe(true);
      }
      const widths = items.map(([, size]) => Number(size.slice(0, -1)));
      // The copy matters, since sort works in place and the list would otherwise be compared with
      // itself. The comparing function matters too: the default order is by text and would put
      // 1080 before 412.
      expect(widths).toEqual([...widths].sort((a, b) => a - b));
      expect(widths[0]).toBeLessThanOrEqual(412);
      expect(widths[widths.length - 1]).toBeGreaterThanOrEqual(1080);
    }
  }
});

describe('the slides ask for a later picture only once it may be seen', () => {
  const width = Dimensions.get('window').width;
  // The slides share one set of files, so these tests tell pictures apart by number and priority,
  // not by address. The titles must differ because the pager uses them as keys.
  const slides = ['a', 'b', 'c'].map((title) => ({
    picture: 1,
    webPicture: files,
    title,
    subtitle: '',
  }));
  // Lists the priority of each picture asked for, in slide order: "high" for the first slide,
  // "low" for those after it.
  const asked = () =>
    screen.UNSAFE_queryAllByType('img' as never).map((img) => img.props.fetchPriority);
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('welcome-slides'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: width * 3, height: 800 },
        layoutMeasurement: { width, height: 800 },
      },
    });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the first at once, the next once the user touches the pager, the third once the second shows', () => {
    render(<Slides slides={slides} />);
    expect(asked()).toEqual(['high']);
    // Left alone, the first slide asks for nothing more.
    act(() => jest.advanceTimersByTime(60_000));
    expect(asked()).toEqual(['high']);
    // The touch handler sits on the view around the scroll view, hence the parent. On page 0 it
    // raises the reach to 1, which adds the second picture.
    fireEvent(screen.getByTestId('welcome-slides').parent!, 'touchStart');
    expect(asked()).toEqual(['high', 'low']);
    // Half a page rounds to page 1 for the dots, but the reach counts whole pages passed:
    // floor(0.5) is 0, so the third picture is still not asked for.
    scrollTo(width * 0.5);
    expect(asked()).toHaveLength(2);
    // At one full width the floor is 1 and the reach becomes 2, which takes in the third slide.
    scrollTo(width);
    expect(asked()).toHaveLength(3);
    // Paging back keeps them.
    scrollTo(0);
    expect(asked()).toHaveLength(3);
  });

  test('the first picture tells when it is in, loaded or not', () => {
    const settled = jest.fn();
    render(<Slides slides={slides} onFirstPicture={settled} />);
    const [first] = screen.UNSAFE_getAllByType('img' as never);
    // The handlers are called straight from the element's props, as no picture really loads in the
    // test.
    act(() => first.props.onLoad());
    expect(settled).toHaveBeenCalledTimes(1);
    act(() => first.props.onError());
    expect(settled).toHaveBeenCalledTimes(2);
  });

  test('a drag begun shows the next picture without the wait', () => {
    render(<Slides slides={slides} />);
    // A tenth of a page has floor 0, so the reach goes to 1 and the second picture is asked for,
    // with no touch event before it.
    scrollTo(width * 0.1);
    expect(asked()).toHaveLength(2);
  });

  test('a press on the last dot asks for the last picture', () => {
    render(<Slides slides={slides} />);
    fireEvent.press(screen.getByTestId('slide-dot-button-2'));
    // The press alone sets the reach from the target page, before any scroll event: page 2 gives
    // 3, which covers all three slides.
    expect(asked()).toHaveLength(3);
  });
});
