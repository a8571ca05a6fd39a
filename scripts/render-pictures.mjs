// Renders the application's pictures from their SVG sources: npm run pictures
//
// Sources live in assets/svg; each one's width and height are its size in points (or pixels
// for the pictures that are always drawn to fill a box). A picture drawn at a fixed size in
// points is written once per screen density (name.png, name@2x.png, name@3x.png) so phones
// pick the one that fits, plus name.web.png at the highest density: the web build takes only
// one file per picture (the platform's own, when there is one) and screens there are often
// 2x or 3x. The outputs are committed, so building the app needs no step of its own.
//
// The welcome slides, large and drawn first on the web page, also come as AVIF and WebP at
// the widths phone and desktop browsers draw them (public/pictures, content-hashed names, so
// the host caches them for good), listed for the page's responsive sources in
// src/screens/onboarding/slidePictures.ts. The host's default pictures get a WebP copy at the
// width a job card draws them (server/src/web/icons).
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import process from 'node:process';

import crypto from 'node:crypto';

import { Resvg } from '@resvg/resvg-js';
import * as prettier from 'prettier';
import sharp from 'sharp';

const root = path.join(import.meta.dirname, '..');
const sources = path.join(root, 'assets', 'svg');
const images = path.join(root, 'assets', 'images');
const hostIcons = path.join(root, 'server', 'src', 'web', 'icons');
const webPictures = path.join(root, 'public', 'pictures');
const slideList = path.join(root, 'src', 'screens', 'onboarding', 'slidePictures.ts');
const hostList = path.join(root, 'src', 'app', 'config', 'hostPictures.ts');

// The word mark is set in Poppins SemiBold, a face of the application's own font.
const require = createRequire(import.meta.url);
const fontFiles = [
  require.resolve('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
];

const densities = [1, 2, 3];
const tabIcons = ['search', 'jobs', 'chat', 'profile'].flatMap((name) => [
  `${name}_active`,
  `${name}_inactive`,
]);

/** [source in assets/svg, output file, scales] */
const pictures = [
  ['splash_screen_background.svg', path.join(images, 'splash_screen_background.png')],
  ['splash_screen_text.svg', path.join(images, 'splash_screen_text.png')],
  ['splash_screen.svg', path.join(images, 'splash_screen.png')],
  ['splash_icon.svg', path.join(images, 'splash-icon.png')],
  ['logo.svg', path.join(images, 'logo_1024.png')],
  ['logo_text_blue.svg', path.join(images, 'halvik_logo_text_blue.png')],
  ['welcome_1.svg', path.join(images, 'halvik01.png')],
  ['welcome_2.svg', path.join(images, 'halvik02.png')],
  ['welcome_3.svg', path.join(images, 'halvik03.png')],
  ['placeholder_person.svg', path.join(images, 'placeholder_person.png')],
  ['placeholder_company.svg', path.join(images, 'jobs', 'addphotobghdpi.png')],
  ['empty_candidate.svg', path.join(images, 'empty_candidate.png')],
  ['network_error.svg', path.join(images, 'NetworkError.png'), densities],
  ['addjob.svg', path.join(images, 'addjob.png'), densities],
  ['addphoto.svg', path.join(images, 'addphoto.png'), densities],
  ...tabIcons.map((name) => [
    `tabs/${name}.svg`,
    path.join(images, 'tabs', `${name}.png`),
    densities,
  ]),
  ['host/man.svg', path.join(hostIcons, 'man.png')],
  ['host/woman.svg', path.join(hostIcons, 'woman.png')],
  ['host/company_def.svg', path.join(hostIcons, 'company_def.png')],
];

/** name.png at scale 1, name@2x.png at 2 and so on, name.web.png for the web. */
const outputName = (file, scale) => (scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`));
const webName = (file) => file.replace(/\.png$/, '.web.png');

// `npm run pictures -- logo tabs/` renders only the sources whose names contain one of the words.
const only = process.argv.slice(2);
const chosen = pictures.filter(([source]) => !only.length || only.some((w) => source.includes(w)));

for (const [source, output, scales = [1]] of chosen) {
  const svg = fs.readFileSync(path.join(sources, source));
  const size = new Resvg(svg).width;
  const files = scales.map((scale) => [outputName(output, scale), scale]);
  if (scales.length > 1) files.push([webName(output), Math.max(...scales)]);
  for (const [file, scale] of files) {
    const picture = new Resvg(svg, {
      fitTo: { mode: 'width', value: Math.round(size * scale) },
      font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
      shapeRendering: 2,
      textRendering: 2,
    }).render();
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, await smallPng(picture.asPng()));
    process.stdout.write(`${path.relative(root, file)} ${picture.width}x${picture.height}\n`);
  }
}

// The slides' web copies. Widths: a phone at 1x to 3x, and desktops, where a portrait slide
// covers the whole window (so its drawn width is the larger of the window's width and 9/16 of
// its height).
const slideWidths = [412, 640, 828, 1080, 1440];
const slides = [
  ['welcome_1.svg', 'halvik01'],
  ['welcome_2.svg', 'halvik02'],
  ['welcome_3.svg', 'halvik03'],
];
// The start-up splash covers the window as a slide does: the same widths, listed for the
// splash's responsive sources in src/components/splashPictureFiles.ts.
const splash = ['splash_screen.svg', 'splash_screen'];
const splashList = path.join(root, 'src', 'components', 'splashPictureFiles.ts');
const formats = {
  avif: (image) => image.avif({ quality: 50, effort: 6 }),
  webp: (image) => image.webp({ quality: 75, effort: 6 }),
};
// The host's default pictures at the width a job card draws them on a 2x phone.
const hostWebp = [
  ['host/man.svg', 'man.webp', 256],
  ['host/woman.svg', 'woman.webp', 256],
  ['host/company_def.svg', 'company_def.webp', 828],
];

/** The drawings are flat colours: a palette PNG holds them in well under half the bytes. */
function smallPng(png) {
  return sharp(png).png({ palette: true, effort: 10, compressionLevel: 9 }).toBuffer();
}

const contentHash = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 16);

function renderAt(svg, width) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    textRendering: 2,
  })
    .render()
    .asPng();
}

const chosenSlides = slides.filter(
  ([source]) => !only.length || only.some((w) => source.includes(w)),
);
/** Writes the AVIF and WebP copies of `source` at the slides' widths, as `name-WIDTHw.HASH.*`. */
async function writeWebCopies(source, name) {
  const svg = fs.readFileSync(path.join(sources, source));
  for (const old of fs.readdirSync(webPictures).filter((file) => file.startsWith(`${name}-`))) {
    fs.rmSync(path.join(webPictures, old));
  }
  for (const [format, encode] of Object.entries(formats)) {
    for (const width of slideWidths) {
      const bytes = await encode(sharp(renderAt(svg, width))).toBuffer();
      const file = `${name}-${width}w.${contentHash(bytes)}.${format}`;
      fs.writeFileSync(path.join(webPictures, file), bytes);
      process.stdout.write(`public/pictures/${file} ${bytes.length} bytes\n`);
    }
  }
}
if (!only.length || only.some((w) => splash[0].includes(w))) {
  fs.mkdirSync(webPictures, { recursive: true });
  await writeWebCopies(...splash);
  const entry = JSON.stringify(entryFromFiles(...splash), null, 2);
  await writeSource(
    splashList,
    [
      '// Written by `npm run pictures` (scripts/render-pictures.mjs): the start-up splash as the',
      '// web page loads it, with its drawing size and its AVIF and WebP copies ("address width"',
      '// lists for srcset).',
      '',
      `export const SPLASH_PICTURE = ${entry} as const;`,
      '',
    ].join('\n'),
  );
  process.stdout.write(`${path.relative(root, splashList)}\n`);
}
if (chosenSlides.length) {
  fs.mkdirSync(webPictures, { recursive: true });
  for (const [source, name] of chosenSlides) await writeWebCopies(source, name);
  const listed = Object.fromEntries(
    slides.map(([source, name]) => [name, entryFromFiles(source, name)]),
  );
  await writeSource(slideList, slideListSource(listed));
  process.stdout.write(`${path.relative(root, slideList)}\n`);
  // The page asks for the first slide's picture itself and may draw that slide itself
  // (public/index.html): its request in the head, its sources in the slide's markup.
  const page = path.join(root, 'public', 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const { avif, webp } = listed.halvik01;
  const plain = webp.split(', ').find((entry) => entry.endsWith(' 828w')) ?? webp;
  const replacements = [
    ['var firstSlide', /(var firstSlide =\s*')[^']*(')/, avif],
    ['the AVIF source', /(<source\s+type="image\/avif"\s+srcset=")[^"]*(")/, avif],
    ['the WebP source', /(<source\s+type="image\/webp"\s+srcset=")[^"]*(")/, webp],
    ['the plain picture', /(<img\s+src=")[^"]*(")/, plain.split(' ')[0]],
  ];
  let first = html;
  for (const [name, pattern, value] of replacements) {
    if (!pattern.test(first))
      throw new Error(`public/index.html has no ${name} of the first slide`);
    first = first.replace(pattern, `$1${value}$2`);
  }
  await writeSource(page, first);
  process.stdout.write('public/index.html\n');
}

for (const [source, file, width] of hostWebp) {
  if (only.length && !only.some((w) => source.includes(w))) continue;
  const svg = fs.readFileSync(path.join(sources, source));
  const bytes = await formats.webp(sharp(renderAt(svg, width))).toBuffer();
  fs.writeFileSync(path.join(hostIcons, file), bytes);
  process.stdout.write(`server/src/web/icons/${file} ${bytes.length} bytes\n`);
}

// The cached names of the host's default pictures, as server/src/web/hostPictures.ts serves
// them: the hash covers the PNG and then its WebP copy.
const hostNames = {};
for (const [, file] of hostWebp) {
  const png = fs.readFileSync(path.join(hostIcons, file.replace(/\.webp$/, '.png')));
  const webp = fs.readFileSync(path.join(hostIcons, file));
  const hash = crypto.createHash('sha256').update(png).update(webp).digest('hex').slice(0, 16);
  const name = file.replace(/\.webp$/, '.png');
  hostNames[name] = name.replace(/\.png$/, `.${hash}.png`);
}
await writeSource(
  hostList,
  [
    '// Written by `npm run pictures` (scripts/render-pictures.mjs): the names under which the',
    "// image host serves its default pictures for good (a hash of each picture's content).",
    '',
    `export const HOST_PICTURES = ${JSON.stringify(hostNames, null, 2)} as const;`,
    '',
  ].join('\n'),
);
process.stdout.write(`${path.relative(root, hostList)}\n`);

/** Writes a generated source file in the project's format. */
async function writeSource(file, text) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  fs.writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
}

/** A slide's entry from the copies in public/pictures, so that rendering one keeps the others. */
function entryFromFiles(source, name) {
  const resvg = new Resvg(fs.readFileSync(path.join(sources, source)));
  const entry = { width: resvg.width, height: resvg.height };
  const files = fs.existsSync(webPictures) ? fs.readdirSync(webPictures) : [];
  for (const format of Object.keys(formats)) {
    entry[format] = files
      .map((file) => file.match(new RegExp(`^${name}-(\\d+)w\\.[0-9a-f]{16}\\.${format}$`)))
      .filter(Boolean)
      .sort((a, b) => Number(a[1]) - Number(b[1]))
      .map((match) => `/pictures/${match[0]} ${match[1]}w`)
      .join(', ');
  }
  return entry;
}

function slideListSource(listed) {
  const sorted = Object.fromEntries(Object.entries(listed).sort(([a], [b]) => a.localeCompare(b)));
  return [
    '// Written by `npm run pictures` (scripts/render-pictures.mjs): the welcome slides as the web',
    '// page loads them, by file name, with their drawing size and their AVIF and WebP copies',
    '// ("address width" lists for srcset).',
    '',
    'export interface SlidePictureFiles {',
    '  width: number;',
    '  height: number;',
    '  avif: string;',
    '  webp: string;',
    '}',
    '',
    `export const SLIDE_PICTURES: Record<string, SlidePictureFiles> = ${JSON.stringify(sorted, null, 2)};`,
    '',
  ].join('\n');
}
