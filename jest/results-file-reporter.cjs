// When JEST_RESULTS_DIR is set, each jest run leaves its pass and fail counts there, so CI can
// total several runs (app, server, PostgreSQL, browser) in one closing line.
const fs = require('node:fs');
const path = require('node:path');

class ResultsFileReporter {
  onRunComplete(_contexts, results) {
    const dir = process.env.JEST_RESULTS_DIR;
    if (!dir) return;
    fs.mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `jest-${process.pid}-${Date.now()}.json`);
    const { numPassedTests, numFailedTests, numFailedTestSuites, numRuntimeErrorTestSuites } =
      results;
    fs.writeFileSync(
      file,
      JSON.stringify({
        numPassedTests,
        numFailedTests,
        numFailedTestSuites,
        numRuntimeErrorTestSuites,
      }),
    );
  }
}

module.exports = ResultsFileReporter;
