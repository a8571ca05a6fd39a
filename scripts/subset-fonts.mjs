// Cuts the web page's two Poppins faces (public/fonts) out of the TTFs the phones load from
// @expo-google-fonts/poppins. Each face becomes three WOFF2 files: the basic Latin letters and
// symbols (English texts, most names and addresses), which index.html preloads; the rest of
// the Latin script (Romanian ș ț ă, other accented letters, marks and symbols); and the
// Devanagari glyphs. A browser fetches the last two only when such text is on the page. Each
// file's unicode-range in index.html must be the one printed here.
//
// The subsetter is subset-font (HarfBuzz compiled to WebAssembly; its install runs no scripts
// and downloads nothing). It is not a dependency: install it once into a scratch folder and name
// that folder:
//   npm install --prefix /tmp/subset-fonts -E --ignore-scripts subset-font@2.9.0
//   node scripts/subset-fonts.mjs /tmp/subset-fonts
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath, pathToFileURL } from 'node:url';

const scratch = process.argv[2];
if (!scratch) {
  process.stderr.write('Name the folder subset-font is installed in (see the top).\n');
  process.exit(1);
}
const fromScratch = createRequire(path.join(path.resolve(scratch), 'noop.js'));
const subsetFont = fromScratch('subset-font');
const hb = await import(
  pathToFileURL(createRequire(fromScratch.resolve('subset-font')).resolve('harfbuzzjs')).href
);

const project = createRequire(import.meta.url);
const faces = [
  '@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf',
  '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
];
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'fonts');

/** [first, last] code points of the Latin script and its symbols: every block of the font that is not Devanagari. */
const latinScript = [
  [0x0000, 0x024f], // Basic Latin to Latin Extended-B: English, Romanian ș ț ă â î
  [0x0259, 0x0259],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02dd], // spacing accents
  [0x0300, 0x036f], // combining marks
  [0x03c0, 0x03c0],
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // punctuation: dashes, quotes, ellipsis, joiners
  [0x20a0, 0x20cf], // currency signs
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2200, 0x22ff], // ≤ ≥ ≠ − ∕ …
  [0x25ca, 0x25ca],
  [0xfb01, 0xfb02], // fi fl
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
/** The part of it English texts use: ASCII, Latin-1, the common punctuation and symbols. */
const basicLatin = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** The ranges of `ranges` less those of `minus`. */
function without(ranges, minus) {
  let rest = ranges.map(([a, b]) => [a, b]);
  for (const [c, d] of minus) {
    rest = rest.flatMap(([a, b]) => {
      if (d < a || c > b) return [[a, b]];
      const parts = [];
      if (a < c) parts.push([a, c - 1]);
      if (d < b) parts.push([d + 1, b]);
      return parts;
    });
  }
  return rest;
}

const subsets = {
  latin: basicLatin,
  'latin-ext': without(latinScript, basicLatin),
  devanagari: [
    [0x0900, 0x097f],
    [0x25cc, 0x25cc], // the dotted circle a lone vowel sign is drawn on
  ],
};
// Drawn inside Devanagari words, though their code points belong to the Latin face's range.
const devanagariAlsoHolds = [[0x200c, 0x200d]];

const inRanges = (ranges, code) => ranges.some(([first, last]) => code >= first && code <= last);
const text = (ranges) =>
  ranges
    .map(([first, last]) =>
      String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i)),
    )
    .join('');
const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges) =>
  ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');

// No character may belong to two files: which one a browser picks would be left to chance.
const names = Object.keys(subsets);
for (const [i, name] of names.entries()) {
  for (const other of names.slice(i + 1)) {
    for (const [a, b] of subsets[name]) {
      for (const [c, d] of subsets[other]) {
        if (a <= d && c <= b) throw new Error(`${name} and ${other} overlap`);
      }
    }
  }
}

for (const face of faces) {
  const font = fs.readFileSync(project.resolve(face));
  const name = path.basename(face, '.ttf');
  // Every character of the font must land in one of the files.
  const blob = new hb.Blob(font);
  const codes = new hb.Face(blob).collectUnicodes();
  const homeless = [...codes].filter(
    (code) => !Object.values(subsets).some((ranges) => inRanges(ranges, code)),
  );
  if (homeless.length > 0) {
    throw new Error(`${name} has characters in no subset: ${homeless.map(hex).join(' ')}`);
  }
  process.stdout.write(`${name}.ttf: ${font.length} bytes, ${codes.length} characters\n`);
  for (const [subset, ranges] of Object.entries(subsets)) {
    const extra = subset === 'devanagari' ? devanagariAlsoHolds : [];
    const woff2 = await subsetFont(font, text([...ranges, ...extra]), {
      targetFormat: 'woff2',
      // Copyright, names, licence and its address.
      preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 13, 14],
    });
    const file = `${name}-${subset}.woff2`;
    fs.writeFileSync(path.join(out, file), woff2);
    process.stdout.write(`  ${file}: ${woff2.length} bytes\n`);
  }
}
for (const [subset, ranges] of Object.entries(subsets)) {
  process.stdout.write(`unicode-range of the ${subset} files: ${unicodeRange(ranges)};\n`);
}

// The Arabic faces: the Arabic letters of Cairo's Light and Bold (a family drawn to sit beside
// Latin letters), which the app adds to the two families above only while its language is
// Arabic (src/app/localisation/arabicFaces.web.ts, whose unicode-range must be the one printed
// here); the Latin letters of Arabic screens stay Poppins. An English page never fetches them.
const arabicScript = [
  [0x0600, 0x06ff],
  [0xfb50, 0xfdff], // presentation forms A
  [0xfe70, 0xfeff], // presentation forms B
];
for (const face of [
  '@expo-google-fonts/cairo/300Light/Cairo_300Light.ttf',
  '@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf',
]) {
  const font = fs.readFileSync(project.resolve(face));
  const name = path.basename(face, '.ttf');
  const woff2 = await subsetFont(font, text([...arabicScript, [0x200c, 0x200f]]), {
    targetFormat: 'woff2',
    preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 13, 14],
  });
  const file = `${name}-arabic.woff2`;
  fs.writeFileSync(path.join(out, file), woff2);
  process.stdout.write(`${name}.ttf: ${font.length} bytes\n  ${file}: ${woff2.length} bytes\n`);
}
process.stdout.write(`unicode-range of the arabic files: ${unicodeRange(arabicScript)};\n`);
