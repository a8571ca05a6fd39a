/**
 * Checks how the build settings follow from environment variables and the platform. The settings
 * are constants computed when their module loads, so each test calls loadSettings, which evaluates
 * a fresh copy under the given variables and platform. The EXPO_PUBLIC_ variables of the
 * surrounding shell are removed first, so that the default values can be tested on any machine.
 */
type Settings = typeof import('./settings');

const ENV_KEYS = Object.keys(process.env).filter((key) => key.startsWith('EXPO_PUBLIC_'));

function loadSettings(env: Record<string, string>, os = 'ios'): Settings {
  // A copy, because Object.assign changes process.env in place; finally puts it back even when
  // loading the module throws.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let settings!: Settings;
  try {
    jest.isolateModules(() => {
      // doMock, unlike jest.mock, is not hoisted, so it can use the os argument, but it has to run
      // before the module is required.
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      settings = jest.requireActual<Settings>('./settings');
    });
  } finally {
    process.env = saved;
  }
  return settings;
}

beforeAll(() => {
  for (const key of ENV_KEYS) delete process.env[key];
});

test('phones default to the local services on port 8080', () => {
  const settings = loadSettings({});
  expect(settings).toMatchObject({
    API_BASE_URL: 'http://localhost:8080/api',
    IMAGE_HOST: 'http://localhost:8080',
    WEB_HOST: 'http://localhost:8080',
    WEB_HOST_NAME: 'localhost:8080',
    MAPS_URL: 'http://localhost:8080',
    FUNCTIONS_URL: 'http://localhost:8080/functions',
    SIGNIN_URL: 'http://localhost:8080/signin',
    REALTIME_URL: 'ws://localhost:8080/realtime',
    PUSH_URL: 'ws://localhost:8080/push',
    REQUEST_TIMEOUT_MS: 30000,
    FIREBASE_CONFIG: null,
    GOOGLE_API_KEY: '',
  });
});

test('the web defaults to the page’s own origin', () => {
  const location = window.location;
  // The origin is read while the module loads, so the replacement must be in place before
  // loadSettings and is undone in finally.
  Object.assign(window, { location: { origin: 'https://jobs.example.test:9443' } });
  try {
    const settings = loadSettings({}, 'web');
    expect(settings.API_BASE_URL).toBe('https://jobs.example.test:9443/api');
    // Only the leading "http" is replaced with "ws", so "https" becomes "wss" and the port stays.
    expect(settings.REALTIME_URL).toBe('wss://jobs.example.test:9443/realtime');
    expect(settings.WEB_HOST_NAME).toBe('jobs.example.test:9443');
  } finally {
    Object.assign(window, { location });
  }
});

test('the build’s variables win', () => {
  const settings = loadSettings({
    EXPO_PUBLIC_API_BASE_URL: 'https://backend.example.test/api/',
    EXPO_PUBLIC_WEB_HOST: 'https://halvik.example.test',
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000',
    EXPO_PUBLIC_FIREBASE_CONFIG: JSON.stringify({ projectId: 'p', databaseURL: 'https://d' }),
    EXPO_PUBLIC_GOOGLE_API_KEY: 'key-1',
  });
  // The slash at the end of the given address is removed, so paths can be appended with their own.
  expect(settings.API_BASE_URL).toBe('https://backend.example.test/api');
  expect(settings.WEB_HOST_NAME).toBe('halvik.example.test');
  expect(settings.REQUEST_TIMEOUT_MS).toBe(5000);
  expect(settings.FIREBASE_CONFIG).toEqual({ projectId: 'p', databaseURL: 'https://d' });
  expect(settings.GOOGLE_API_KEY).toBe('key-1');
});

// Each value fails differently: the empty one counts as unset, "not json" does not parse, while
// "0" and "-3" are valid JSON but neither objects nor positive numbers.
test.each(['', 'not json', '0', '-3'])(
  'an unusable value %j falls back to the default',
  (value) => {
    const settings = loadSettings({
      EXPO_PUBLIC_FIREBASE_CONFIG: value,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value,
    });
    expect(settings.FIREBASE_CONFIG).toBeNull();
    expect(settings.REQUEST_TIMEOUT_MS).toBe(30000);
  },
);
