// Renders the application's pictures from their SVG sources: npm run pictures
//
// Sources live in assets/svg; each one's width and height are its size in points (or pixels
// for the pictures that are always drawn to fill a box). A picture drawn at a fixed size in
// points is written once per screen density (name.png, name@2x.png, name@3x.png) so phones
// pick the one that fits, plus name.web.png at the highest density: the web build takes only
// one file per picture (the platform's own, when there is one) and screens there are often
// 2x or 3x. The outputs are committed, so building the app needs no step of its own.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import process from 'node:process';

import { Resvg } from '@resvg/resvg-js';

const root = path.join(import.meta.dirname, '..');
const sources = path.join(root, 'assets', 'svg');
const images = path.join(root, 'assets', 'images');
const hostIcons = path.join(root, 'server', 'src', 'web', 'icons');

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
    fs.writeFileSync(file, picture.asPng());
    process.stdout.write(`${path.relative(root, file)} ${picture.width}x${picture.height}\n`);
  }
}
