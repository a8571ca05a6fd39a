// The chunks of a web export (`expo export --source-maps`): each script's size and the modules it
// holds, read from its source map, and whether index.html loads it at start.
import fs from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';

import { initialScripts } from './bundle.ts';

export interface Chunk {
  /** The file name without its content hash: "index", "__common", "JobSearch". */
  name: string;
  file: string;
  /** Loaded by index.html, that is part of the first load. */
  initial: boolean;
  raw: number;
  gzipped: number;
  brotli: number;
  /** Project files by path from the project root. */
  files: string[];
  /** Packages under node_modules with the number of their modules in the chunk. */
  packages: Map<string, number>;
}

const SCRIPTS = '_expo/static/js/web';

/** Every chunk of the export, the first load first, then by gzipped size. */
export async function readChunks(webDir: string, projectRoot: string): Promise<Chunk[]> {
  const initial = new Set((await initialScripts(webDir)).map((file) => path.resolve(file)));
  const dir = path.join(webDir, SCRIPTS);
  const chunks: Chunk[] = [];
  for (const name of (await fs.readdir(dir)).filter((file) => file.endsWith('.js')).sort()) {
    const file = path.join(dir, name);
    const body = await fs.readFile(file);
    const sources = await fs
      .readFile(`${file}.map`, 'utf8')
      .then((text) => (JSON.parse(text) as { sources: string[] }).sources)
      .catch(() => [] as string[]);
    const files: string[] = [];
    const packages = new Map<string, number>();
    for (const source of sources) {
      const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
      if (inPackage) packages.set(inPackage[1], (packages.get(inPackage[1]) ?? 0) + 1);
      else if (!source.includes('\0'))
        files.push(
          path.relative(projectRoot, path.resolve(projectRoot, source.replace(/^\//, ''))),
        );
    }
    chunks.push({
      name: name.replace(/-[0-9a-f]{32}\.js$/, ''),
      file: name,
      initial: initial.has(path.resolve(file)),
      raw: body.length,
      gzipped: zlib.gzipSync(body, { level: 9 }).length,
      brotli: zlib.brotliCompressSync(body).length,
      files,
      packages,
    });
  }
  return chunks.sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzipped - a.gzipped);
}
