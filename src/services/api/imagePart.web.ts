import type { PickedImage } from './types';

/** A picked picture on the web is a blob: (or data:) address; the bytes themselves are sent. */
export async function appendImage(form: FormData, image: PickedImage, name: string) {
  const picked = await (await fetch(image.uri)).blob();
  // slice() relabels the bytes with the picture's MIME type without copying them.
  form.append('file', picked.slice(0, picked.size, image.type), name);
}
