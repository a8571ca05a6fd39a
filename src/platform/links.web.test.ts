/**
 * @jest-environment jsdom
 */
import { links } from './links.web';

// The address is cleared only when it contains "/job=": "/job=17" becomes "/", while "/jobs" lacks
// the equals sign and stays as it is.
test.each([
  ['a shared job', '/job=17', '/'],
  ['any other address', '/jobs', '/jobs'],
])('clearing the starting link of %s leaves %s', (_name, start, left) => {
  window.history.replaceState(null, '', start);
  links.clearStartingLink();
  expect(window.location.pathname).toBe(left);
});

describe('later links', () => {
  let heard: jest.Mock;
  let stop: () => void;

  beforeEach(() => {
    // The address is reset before subscribing because subscribe remembers the current address and
    // reports only a change from it.
    window.history.replaceState(null, '', '/');
    heard = jest.fn();
    stop = links.subscribe(heard);
  });
  afterEach(() => stop());

  /** The address changes as the browser's history or a new fragment changes it. */
  function arrive(path: string, type: 'popstate' | 'hashchange') {
    // pushState fires no event by itself, so the event is dispatched by hand, after the address
    // has changed, since the listener reads the address when it hears the event.
    window.history.pushState(null, '', path);
    window.dispatchEvent(new Event(type));
  }

  test('a message posted to the page (a sign-in window answering) is no link', () => {
    window.history.replaceState(null, '', '/job=17');
    window.dispatchEvent(new MessageEvent('message', { data: 'token' }));
    expect(heard).not.toHaveBeenCalled();
  });

  test.each(['popstate', 'hashchange'] as const)(
    'a new address reached by %s is a link, until the listener stops',
    (type) => {
      arrive('/job=21', type);
      expect(heard).toHaveBeenCalledWith({ url: `${window.location.origin}/job=21` });
      stop();
      arrive('/job=22', type);
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );

  test('a history step that keeps the address (the back-button entry) is no link', () => {
    arrive('/', 'popstate');
    expect(heard).not.toHaveBeenCalled();
  });

  test('going back to a shared job already handled does not open it again', () => {
    window.history.replaceState(null, '', '/job=23');
    links.clearStartingLink();
    // The listener still remembers "/", so "/job=23" counts as a change; only the set of handled
    // addresses keeps it from being reported.
    arrive('/job=23', 'popstate');
    expect(heard).not.toHaveBeenCalled();
  });
});
