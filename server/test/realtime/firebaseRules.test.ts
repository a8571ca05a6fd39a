/*
 * Fails when the rules file on disk differs from what firebaseRules() generates.
 */
import fs from 'node:fs';

import { firebaseRules, rulesFile } from '../../src/realtime/firebaseRules.ts';

test('database.rules.json is the generated rules file', () => {
  expect(JSON.parse(fs.readFileSync(rulesFile, 'utf8'))).toEqual(firebaseRules());
});
