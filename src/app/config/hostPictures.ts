// Written by `npm run pictures` (scripts/render-pictures.mjs): the names under which the
// image host serves its default pictures for good (a hash of each picture's content).

export const HOST_PICTURES = {
  'man.png': 'man.e4ee8ccbfdfd169c.png',
  'woman.png': 'woman.a85d28fdf299dd86.png',
  'company_def.png': 'company_def.15af7798bd0b7ee2.png',
} as const;
