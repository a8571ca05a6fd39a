// Packages whose web code takes react-native as a whole namespace (CommonJS, `import * as`) get
// the few names they use (src/platform/reactNativeSubset.ts): such an import keeps every
// react-native-web component and API in the bundle, used or not. Used by metro.config.js.
const path = require('node:path');

const WHOLE_NAMESPACE_USERS =
  /node_modules\/(@react-native-community\/slider|@react-native-picker\/picker)\//;
const REACT_NATIVE_SUBSET = path.join(__dirname, '..', 'src', 'platform', 'reactNativeSubset.ts');
// As imported, and as the Babel preset has already rewritten the first.
const REACT_NATIVE_NAMES = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

/** The subset's resolution for such an import on the web; null for any other. */
function reactNativeSubsetFor(originModulePath, moduleName, platform) {
  if (
    platform === 'web' &&
    REACT_NATIVE_NAMES.has(moduleName) &&
    WHOLE_NAMESPACE_USERS.test(originModulePath)
  ) {
    return { type: 'sourceFile', filePath: REACT_NATIVE_SUBSET };
  }
  return null;
}

module.exports = { REACT_NATIVE_SUBSET, reactNativeSubsetFor };
