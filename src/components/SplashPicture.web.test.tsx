/*
 * Checks the markup the web splash gives the browser, then that the addresses in its source lists
 * exist on disk, so a renamed or missing copy fails here.
 */
import { render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { SplashPicture } from './SplashPicture.web';
import { SPLASH_PICTURE } from './splashPictureFiles';

/**
 * Entries are parted by a comma and a space, address before width: "/a.webp 828w, /b.webp 1080w"
 * gives "/a.webp" and "/b.webp".
 */
const addresses = (list: string) => list.split(', ').map((entry) => entry.split(' ')[0]);

test('the web splash offers its AVIF, then WebP copies at the widths it covers the window at', () => {
  render(<SplashPicture />);
  const sources = screen.UNSAFE_getAllByType('source' as never);
  expect(sources.map((source) => [source.props.type, source.props.srcSet])).toEqual([
    ['image/avif', SPLASH_PICTURE.avif],
    ['image/webp', SPLASH_PICTURE.webp],
  ]);
  for (const source of sources) expect(source.props.sizes).toBe('max(100vw, 56.25vh)');
  const img = screen.UNSAFE_getByType('img' as never);
  expect(img.props).toMatchObject({ alt: '', 'aria-hidden': true, width: 1080, height: 1920 });
  expect(img.props.src).toMatch(/^\/pictures\/splash_screen-828w\.[0-9a-f]{16}\.webp$/);
});

test('every copy it names is a file the page serves', () => {
  for (const address of [...addresses(SPLASH_PICTURE.avif), ...addresses(SPLASH_PICTURE.webp)]) {
    // The address starts with a slash; path.join still keeps it under public, where path.resolve
    // would restart at the root.
    expect(fs.existsSync(path.join(__dirname, '../../public', address))).toBe(true);
  }
});
