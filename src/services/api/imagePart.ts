import type { PickedImage } from './types';

/** On phones the HTTP client reads the file itself from its local address. */
export async function appendImage(form: FormData, image: PickedImage, name: string) {
  form.append('file', { uri: image.uri, type: image.type, name } as unknown as Blob);
}
