// What a web export loads first and what it is made of, read from index.html and the source maps
// of `expo export --source-maps`.
import fs from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';

/** The files of the script tags in the export's index.html. */
export async function initialScripts(webDir: string): Promise<string[]> {
  const html = await fs.readFile(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) =>
    path.join(webDir, decodeURIComponent(match[1].replace(/^\//, '').split('?')[0])),
  );
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

interface Segment {
  column: number;
  /** Index into `sources`, absent on segments that map to nothing. */
  source?: number;
}

/** The generated column and source index of every mapping segment, line by line. */
function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`bad source map character ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push({ column, source });
      } else {
        segments.push({ column });
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** A package under node_modules, else the project folder of the file. */
function groupOf(source: string): string {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  const inProject = source.match(/(?:^|\/)(src\/.*)\/[^/]+$/);
  return inProject ? inProject[1] : source;
}

export interface GroupSize {
  name: string;
  raw: number;
  /** The group's code gzipped on its own: a guide, gzip sizes do not add up exactly. */
  gzipped: number;
}

/**
 * The first-load scripts' bytes by package or project folder, largest first. Metro writes one
 * module per line in source order; a line without mappings (JSON data, asset records) belongs to
 * the source that follows the last mapped one, as many places on as lines passed since.
 */
export async function moduleSizes(
  webDir: string,
  groupBy: (source: string) => string | null = groupOf,
): Promise<GroupSize[]> {
  const parts = await moduleTexts(webDir, groupBy);
  return [...parts]
    .map(([name, texts]) => {
      const body = texts.join('\n');
      return { name, raw: Buffer.byteLength(body), gzipped: zlib.gzipSync(body).length };
    })
    .sort((a, b) => b.gzipped - a.gzipped);
}

/**
 * The first-load code of each group ("(other)" for code of no group), read as moduleSizes
 * reads it: for measuring what a set of modules adds to the gzipped whole.
 */
export async function moduleTexts(
  webDir: string,
  groupBy: (source: string) => string | null = groupOf,
): Promise<Map<string, string[]>> {
  const group = (source: string) => groupBy(source) ?? '(other)';
  const parts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!parts.has(name)) parts.set(name, []);
    parts.get(name)!.push(text);
  };
  for (const file of await initialScripts(webDir)) {
    const code = (await fs.readFile(file, 'utf8')).split('\n');
    const map = JSON.parse(await fs.readFile(`${file}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const lines = decodeMappings(map.mappings);
    let lastLine = -1;
    let lastSource = -1;
    code.forEach((text, index) => {
      const segments = lines[index] ?? [];
      const mapped = segments.filter((segment) => segment.source !== undefined);
      if (mapped.length === 0) {
        const guess = lastSource >= 0 ? lastSource + index - lastLine : -1;
        add(guess >= 0 && guess < map.sources.length ? group(map.sources[guess]) : '(other)', text);
        return;
      }
      lastLine = index;
      lastSource = mapped[mapped.length - 1].source!;
      // Text before the first mapped segment, or after an unmapped one, goes with its line's code.
      let owner = mapped[0].source!;
      let start = 0;
      for (const segment of segments) {
        if (segment.source !== undefined && segment.source !== owner) {
          add(group(map.sources[owner]), text.slice(start, segment.column));
          owner = segment.source;
          start = segment.column;
        }
      }
      add(group(map.sources[owner]), text.slice(start));
    });
  }
  return parts;
}
