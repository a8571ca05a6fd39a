// The lazy chunks a stored session's start loads first, by the name of the module each holds:
// the realtime, push and notification clients of the sign-in, and the job search (the job
// seeker's first screen) with what it takes along. The page asks for them with its own scripts
// (scripts/preloadAppChunks.cjs), and the common chunk's first part holds what they need
// (scripts/splitCommonChunk.cjs).
const SIGNED_IN_MODULES = [
  'realtime',
  'push',
  'notifications',
  'JobSearch',
  'addressHistory',
  'location',
  'tabCommands',
];

/** The chunk of src/app/AppMain.tsx, the rest of the app, and the chunks above. */
const START_CHUNK_MODULES = ['AppMain', ...SIGNED_IN_MODULES];

module.exports = { SIGNED_IN_MODULES, START_CHUNK_MODULES };
