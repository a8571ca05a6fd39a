import fs from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

import type { PictureKind } from './data/businesses.ts';

// The demo's pictures, drawn from the SVG sources in assets/svg/seed: a portrait for each job
// seeker, dressed for the work they do, and a picture of each business's kind. The sources'
// own colours are the ones replaced, so each source still opens as a picture of its own.

const sources = new URL('../../../assets/svg/seed/', import.meta.url);
const cache = new Map<string, string>();

function source(name: string): string {
  let text = cache.get(name);
  if (text === undefined) {
    text = fs.readFileSync(new URL(name, sources), 'utf8');
    cache.set(name, text);
  }
  return text;
}

function render(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
}

function hex(hue: number, saturation: number, lightness: number): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(255 * value)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

/** Replaces whole colour tokens and drops the groups not named in `keep`. */
function dress(svg: string, colours: Record<string, string>, keep: ReadonlySet<string>): string {
  let out = svg.replace(/<g id="([a-z-]+)">.*?<\/g>\n?/gs, (group, id: string) =>
    keep.has(id) ? group : '',
  );
  for (const [from, to] of Object.entries(colours)) out = out.replaceAll(from, to);
  return out;
}

export type SkinGroup = 'light' | 'medium' | 'brown' | 'dark';

const skins: Record<SkinGroup, string[]> = {
  light: ['#F1CCAF', '#E8BD98', '#EAC2A0'],
  medium: ['#E0AC82', '#D69C6C', '#CF9A70'],
  brown: ['#BE825C', '#B0764F', '#A86F4A', '#C68642'],
  dark: ['#8D5C3E', '#7A4E33', '#6B4330'],
};

const hairs = ['#1B1210', '#2B1B12', '#3B2618', '#22160F', '#4A3020'];

export interface PortraitOf {
  /** Its place among the job seekers: every n gives another ground colour. */
  n: number;
  female: boolean;
  skin: SkinGroup;
  /** The job role whose work clothes the person wears. */
  role: string;
  /** Headscarf for a woman, beard or ghutra for a man. */
  covered: boolean;
  beard: boolean;
  ghutra: boolean;
}

const outfits: Record<string, string[]> = {
  Kitchen: ['chef-jacket', 'chef-hat'],
  Construction: ['hi-vis', 'hard-hat'],
  'Warehouse & Logistics': ['hi-vis'],
  'Maintenance & Technical': ['hi-vis', 'cap'],
  Security: ['collar', 'tie', 'guard-cap'],
  'Delivery & Courier': ['cap'],
  Driving: ['collar', 'cap'],
  'Hotel & Hospitality': ['collar', 'bow-tie'],
  'Food & Beverage Service': ['collar', 'bow-tie'],
  'Customer Service & Office': ['collar', 'tie'],
};

const hats = new Set(['chef-hat', 'hard-hat', 'cap', 'guard-cap']);

/** The PNG portrait of one job seeker: the same person gives the same bytes. */
export function portraitPng(person: PortraitOf): Buffer {
  const keep = new Set<string>();
  const covered = person.female && person.covered;
  if (person.female) {
    for (const id of covered ? ['scarf-back', 'scarf'] : ['hair-long-back', 'hair-long']) {
      keep.add(id);
    }
  } else if (person.ghutra) {
    keep.add('ghutra');
  } else {
    keep.add('hair-short');
  }
  if (!person.female && person.beard) keep.add('beard');
  for (const id of outfits[person.role] ?? ['collar']) {
    // A hat stays off a headscarf and a ghutra; a woman wears no tie.
    if (hats.has(id) && (covered || person.ghutra)) continue;
    if (id === 'tie' && person.female) continue;
    keep.add(id);
  }
  const skinTones = skins[person.skin];
  const hue = (person.n * 137.508) % 360;
  return render(
    dress(
      source('portrait.svg'),
      {
        '#E8F1FD': hex(hue, 0.55, 0.86),
        '#C68642': skinTones[person.n % skinTones.length],
        '#2B1B12': hairs[person.n % hairs.length],
        '#1C75F5': hex((hue + 160) % 360, 0.5, 0.4),
      },
      keep,
    ),
  );
}

const grounds: Record<PictureKind, string> = {
  cafe: '#6F4E37',
  restaurant: '#C0392B',
  hotel: '#1F3A5F',
  salon: '#B5467B',
  clinic: '#1A9E8F',
  facilities: '#2E7D32',
  logistics: '#E65100',
  retail: '#5E35B1',
  construction: '#37474F',
  security: '#263238',
  delivery: '#00838F',
};

// Each kind's ground, and three neighbours of it, so that two cafés need not look the same.
const shades = [
  [0, 0, 0],
  [12, 0.05, 0.06],
  [-12, -0.05, -0.05],
  [24, 0.02, 0.1],
] as const;

function shade(colour: string, [dh, ds, dl]: readonly [number, number, number]): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) {
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  const clamp = (v: number) => Math.min(0.9, Math.max(0.1, v));
  return hex((h + dh + 360) % 360, clamp(s + ds), clamp(l + dl));
}

const companyPictures = new Map<string, Buffer>();

/** The PNG picture of a business of the kind, in one of the kind's shades. */
export function companyPng(kind: PictureKind, variant: number): Buffer {
  const key = `${kind}:${variant % shades.length}`;
  let png = companyPictures.get(key);
  if (!png) {
    const ground = grounds[kind];
    png = render(
      dress(
        source(`company-${kind}.svg`),
        { [ground]: shade(ground, shades[variant % shades.length]) },
        new Set(),
      ),
    );
    companyPictures.set(key, png);
  }
  return png;
}
