// Written by `npm run pictures` (scripts/render-pictures.mjs): the start-up splash as the
// web page loads it, with its drawing size and its AVIF and WebP copies ("address width"
// lists for srcset).

export const SPLASH_PICTURE = {
  width: 1080,
  height: 1920,
  avif: '/pictures/splash_screen-412w.4bd33ae2eee8268a.avif 412w, /pictures/splash_screen-640w.02482cde1f4afdfc.avif 640w, /pictures/splash_screen-828w.b0c4180ebbcbd1e2.avif 828w, /pictures/splash_screen-1080w.2341ef240ebce013.avif 1080w, /pictures/splash_screen-1440w.a89362883754a6c5.avif 1440w',
  webp: '/pictures/splash_screen-412w.2f098d68da7f3991.webp 412w, /pictures/splash_screen-640w.b1e0069b427bf76c.webp 640w, /pictures/splash_screen-828w.28bdc6dc7859c107.webp 828w, /pictures/splash_screen-1080w.1b2291998d83c3de.webp 1080w, /pictures/splash_screen-1440w.d903cbc6b752d0b2.webp 1440w',
} as const;
