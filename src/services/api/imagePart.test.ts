/*
 * Checks that appendImage appends one object under 'file', carrying the picture's address and MIME
 * type plus the given name.
 */
import { appendImage } from './imagePart';

test('on phones the picture goes into the form by its local address', async () => {
  const append = jest.fn();
  const image = { uri: 'file:///data/picked.jpg', type: 'image/jpeg' };
  await appendImage({ append } as unknown as FormData, image, '2_17_profile.jpeg');
  expect(append).toHaveBeenCalledWith('file', { ...image, name: '2_17_profile.jpeg' });
});
