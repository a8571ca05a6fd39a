/**
 * Phones draw Arabic screens in Cairo as a whole: the app loads it under the theme's font names
 * when it starts right to left (App.tsx), so nothing is added here.
 */
export function addArabicFaces(): Promise<void> {
  return Promise.resolve();
}
