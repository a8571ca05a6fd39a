// Jest's globalTeardown for the server suites: removes what setup.cjs made.
const fs = require('node:fs');
const path = require('node:path');

const pg = require('pg');

module.exports = async function removeTemplates() {
  const dir = process.env.HALVIK_TEST_TEMPLATES;
  // Without the variable no finished templates were recorded, so there is nothing to remove.
  if (!dir) return;
  const nameFile = path.join(dir, 'postgres-template');
  if (process.env.DATABASE_URL && fs.existsSync(nameFile)) {
    const client = new pg.Client({ connectionString: process.env.DATABASE_URL });
    await client.connect();
    // A database name cannot be a bound parameter, so it is written into the statement. FORCE ends
    // connections still open to it, which would otherwise make the drop fail.
    await client.query(`DROP DATABASE IF EXISTS ${fs.readFileSync(nameFile, 'utf8')} WITH (FORCE)`);
    await client.end();
  }
  fs.rmSync(dir, { recursive: true, force: true });
};
