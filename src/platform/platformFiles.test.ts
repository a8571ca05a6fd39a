import fs from 'node:fs';
import path from 'node:path';

// Metro tries the platform file and the plain file one extension at a time (x.web.ts, x.ts,
// x.web.tsx, x.tsx), so a web file whose extension differs from the plain file's is never
// picked: the web build silently gets the phone implementation.
test('every .web file shares its extension with the file it stands in for', () => {
  const root = path.resolve(__dirname, '..');
  const files = fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split(path.sep).join('/'));
  const mismatched = files
    .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => {
      const base = file.replace(/\.web\.tsx?$/, '');
      const hasPlainFile = files.includes(`${base}.ts`) || files.includes(`${base}.tsx`);
      return hasPlainFile && !files.includes(file.replace('.web.', '.'));
    });
  expect(mismatched).toEqual([]);
});
