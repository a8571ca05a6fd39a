/*
 * Runs the browser store over in-memory fakes of localStorage and IndexedDB, with Node's Web
 * Crypto doing the real encryption. Each test starts from empty storage, and a page load is
 * imitated by loading the module again over what is already stored. Beside the store's own
 * answers, the tests look at the raw stored texts and the key object.
 */
import { webcrypto } from 'node:crypto';

import type { SecureStore } from './secureStore.types';
import { FakeIndexedDB, FakeLocalStorage } from './testing/browserStorage';

// A fresh page of the same browser profile: the module loads anew over the same storage.
function openPage(): SecureStore {
  // Isolation gives the module a new registry, so the key it remembered is gone and has to come
  // back from IndexedDB.
  let store!: SecureStore;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web').secureStore;
  });
  return store;
}

const session = JSON.stringify({
  loginBy: { type: 'email', access_token: null },
  login_token: 'Bearer eyJhbGciOiJIUzUxMiJ9.secret-token',
  user_type: 2,
  username: 'ana@company.test',
  password: 'correct horse battery staple',
});

let localStorage: FakeLocalStorage;
let indexedDB: FakeIndexedDB;

// The store looks these globals up when its methods run, not at import, so replacing them here
// gives every test an empty profile.
beforeEach(() => {
  localStorage = new FakeLocalStorage();
  indexedDB = new FakeIndexedDB();
  Object.assign(globalThis, { localStorage, indexedDB, crypto: webcrypto });
});

test('values come back as written, across page loads', async () => {
  await openPage().setItem('cache', session);
  const nextPage = openPage();
  expect(await nextPage.getItem('cache')).toBe(session);
  expect(await nextPage.getItem('loginByGoogle')).toBeNull();
  await nextPage.removeItem('cache');
  expect(await openPage().getItem('cache')).toBeNull();
});

test('localStorage holds no plain text of the values', async () => {
  const store = openPage();
  await store.setItem('cache', session);
  await store.setItem('loginByFacebook', JSON.stringify({ access_token: 'fb-token-123' }));
  const stored = [...localStorage.items.values()].join('\n');
  expect(localStorage.items.size).toBe(2);
  for (const secret of ['secret-token', 'correct horse', 'ana@company.test', 'fb-token-123']) {
    expect(stored).not.toContain(secret);
    expect(stored).not.toContain(Buffer.from(secret).toString('base64').slice(0, 12));
  }
  expect(stored).not.toContain('loginBy');
});

// Each write draws a new random IV, so equal text under the same key still gives a different
// result.
test('the same value is sealed differently each time', async () => {
  const store = openPage();
  await store.setItem('cache', session);
  const first = localStorage.getItem('secure:cache');
  await store.setItem('cache', session);
  expect(localStorage.getItem('secure:cache')).not.toBe(first);
});

test('the key is kept in IndexedDB and cannot be exported', async () => {
  await openPage().setItem('cache', session);
  const [key] = indexedDB.allValues() as CryptoKey[];
  expect(indexedDB.allValues()).toHaveLength(1);
  expect(key.extractable).toBe(false);
  expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  await expect(webcrypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

test('an altered or moved value reads as absent', async () => {
  const store = openPage();
  await store.setItem('cache', session);
  await store.setItem('loginByGoogle', 'google');
  const sealed = localStorage.getItem('secure:cache') ?? '';
  // The item's name is bound in as additional data, so text sealed as "cache" fails authentication
  // under "loginByGoogle".
  localStorage.setItem('secure:loginByGoogle', sealed);
  expect(await store.getItem('loginByGoogle')).toBeNull();
  // The last four characters belong to the authentication tag; changing them fails the whole
  // value, and the failed read also deletes it.
  localStorage.setItem('secure:cache', `${sealed.slice(0, -4)}AAAA`);
  expect(await store.getItem('cache')).toBeNull();
  expect(localStorage.getItem('secure:cache')).toBeNull();
});

test('values sealed with a key that is gone read as absent', async () => {
  await openPage().setItem('cache', session);
  // Only the key goes, the sealed text stays. The read below needs a new page, because the first
  // one still remembers the key.
  indexedDB.databases.clear();
  expect(await openPage().getItem('cache')).toBeNull();
});
