/** A browser tab's session history, enough for the History API calls and popstate. */
class FakeHistory {
  // The tab came from another site to the application.
  entries = ['http://elsewhere.test/', 'http://localhost:8080/'];
  index = 1;
  readonly listeners = new Set<() => void>();

  pushState(_state: unknown, _title: string, url: string) {
    // A push drops the entries ahead of the current one, as in a browser: from index 1 of three
    // entries, two are kept and the new one makes three again.
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index += 1;
  }

  /** The browser's back button. */
  back() {
    if (this.index === 0) return;
    this.index -= 1;
    // The event follows the call later, as popstate does in a browser, so tests have to wait with
    // `settle` before they look.
    setTimeout(() => this.listeners.forEach((listener) => listener()), 0);
  }
}

let history: FakeHistory;
let app: (typeof import('./app.web'))['app'];

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  history = new FakeHistory();
  Object.assign(window, {
    history,
    location: { href: 'http://localhost:8080/' },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'popstate') history.listeners.add(listener);
    },
  });
  // A fresh module copy gives the test its own handler list and its own guard and listener flags.
  jest.isolateModules(() => {
    app = jest.requireActual<typeof import('./app.web')>('./app.web').app;
  });
});

test('the browser back button reaches the handler, again and again', async () => {
  const handler = jest.fn(() => true);
  app.onBackPress(handler);
  expect(history.entries).toHaveLength(3);
  for (let press = 1; press <= 3; press += 1) {
    history.back();
    await settle();
    expect(handler).toHaveBeenCalledTimes(press);
    // The press moved from 2 to 1, and the guard pushed again brought it back to 2.
    expect(history.index).toBe(2);
  }
});

test('the newest handler is asked first; one that declines passes the press on', async () => {
  const calls: string[] = [];
  app.onBackPress(() => {
    calls.push('first');
    return true;
  });
  app.onBackPress(() => {
    calls.push('second');
    return false;
  });
  history.back();
  await settle();
  expect(calls).toEqual(['second', 'first']);
});

test('a press no handler takes leaves the page', async () => {
  const remove = app.onBackPress(() => true);
  remove();
  // The guard entry outlives its handler. This press pops it, from 2 to 1, and the module then
  // goes back once more by itself, to 0.
  history.back();
  await settle();
  expect(history.index).toBe(0);
});
