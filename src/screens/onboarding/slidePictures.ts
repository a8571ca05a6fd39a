// Written by `npm run pictures` (scripts/render-pictures.mjs): the welcome slides as the web
// page loads them, by file name, with their drawing size and their AVIF and WebP copies
// ("address width" lists for srcset).

export interface SlidePictureFiles {
  /**
   * The drawing size, 1080 by 1920 in each entry below, is not the size of a single file: the
   * copies run from 412 to 1440 pixels wide.
   */
  width: number;
  height: number;
  /**
   * Each candidate is an address, a space and the copy's width with "w"; commas part the
   * candidates. A browser picks by these widths, so one must match its file: a slide 412 CSS
   * pixels wide at density 2 needs 824 pixels, which the 828w copy covers.
   */
  avif: string;
  /**
   * Offers the same five widths as the AVIF list.
   */
  webp: string;
}

/**
 * Both slide lists in welcomeSlideList look pictures up here by key, so renaming a key means
 * changing both. Keys are typed as plain strings, so a misspelt one yields undefined at run time.
 */
export const SLIDE_PICTURES: Record<string, SlidePictureFiles> = {
  halvik01: {
    width: 1080,
    height: 1920,
    avif: '/pictures/halvik01-412w.af526286a92cc3a0.avif 412w, /pictures/halvik01-640w.bb38f134e73e8ea2.avif 640w, /pictures/halvik01-828w.1805ed8975a49016.avif 828w, /pictures/halvik01-1080w.1d233f747affeffc.avif 1080w, /pictures/halvik01-1440w.35db4cdc6ecc276d.avif 1440w',
    webp: '/pictures/halvik01-412w.d5bd320ae129018d.webp 412w, /pictures/halvik01-640w.7d1ec5b4634e2ea2.webp 640w, /pictures/halvik01-828w.ec4fe20302c11dec.webp 828w, /pictures/halvik01-1080w.b6df25e1742d43d2.webp 1080w, /pictures/halvik01-1440w.3dce971a2eb11de6.webp 1440w',
  },
  halvik02: {
    width: 1080,
    height: 1920,
    avif: '/pictures/halvik02-412w.89b1e248882f1ef4.avif 412w, /pictures/halvik02-640w.2c22cdee3b984162.avif 640w, /pictures/halvik02-828w.9c90fa282e548dad.avif 828w, /pictures/halvik02-1080w.5d69dba0350b6fe6.avif 1080w, /pictures/halvik02-1440w.519b04a63565a041.avif 1440w',
    webp: '/pictures/halvik02-412w.b8964969cfe02998.webp 412w, /pictures/halvik02-640w.7786b25f285936be.webp 640w, /pictures/halvik02-828w.e0236d8c3cdcc2f4.webp 828w, /pictures/halvik02-1080w.f57ef57909632f1c.webp 1080w, /pictures/halvik02-1440w.9b39064166d74eca.webp 1440w',
  },
  halvik03: {
    width: 1080,
    height: 1920,
    avif: '/pictures/halvik03-412w.698237e0d04bf9de.avif 412w, /pictures/halvik03-640w.d9b98cee949ad355.avif 640w, /pictures/halvik03-828w.98c566176677680f.avif 828w, /pictures/halvik03-1080w.aa355b383bcfe2b6.avif 1080w, /pictures/halvik03-1440w.a0d49c980b3e6e49.avif 1440w',
    webp: '/pictures/halvik03-412w.c5efb546c62a3e4f.webp 412w, /pictures/halvik03-640w.75e335d402ed9e04.webp 640w, /pictures/halvik03-828w.12dbf2af278f3dc0.webp 828w, /pictures/halvik03-1080w.3a882d5339a08d2b.webp 1080w, /pictures/halvik03-1440w.c06578c5c265d850.webp 1440w',
  },
};
