// Written by `npm run pictures` (scripts/render-pictures.mjs): the names under which the
// image host serves its default pictures for good (a hash of each picture's content).

export const HOST_PICTURES = {
  'man.png': 'man.2075009a9175e226.png',
  'woman.png': 'woman.1dd62407d6c32e65.png',
  'company_def.png': 'company_def.8c874d5e6d815bdd.png',
} as const;
