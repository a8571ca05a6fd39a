/*
 * Drives LocalRealtime with sockets opened and dropped by hand and with fake timers, to check what
 * connection listeners hear and that a subscription survives a drop. Each socket the client asks
 * for is appended to a list, so the second entry is the reconnection.
 */
import { LocalRealtime } from './realtimeLocal';

/** A socket the test opens and drops by hand. */
class HandSocket {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly sent: Record<string, unknown>[] = [];
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close() {
    this.drop();
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('reports the connection coming up, dropping and coming back', () => {
  const sockets: HandSocket[] = [];
  const db = new LocalRealtime('ws://test/realtime', () => {
    const socket = new HandSocket();
    sockets.push(socket);
    return socket;
  });
  const heard: boolean[] = [];
  const stop = db.onConnectionChange((connected) => heard.push(connected));
  // Listening for the connection does not open one; this subscription does, and while it stands
  // the client reconnects after a drop.
  db.subscribe('messages/2/me/activeChats', undefined, () => undefined);
  sockets[0].open();
  sockets[0].drop();
  jest.advanceTimersByTime(100);
  sockets[1].open();
  // The subscription is renewed on the new connection.
  expect(sockets[1].sent.map((message) => message.op)).toContain('subscribe');
  // Stopped before the second drop, so the expected list ends with true.
  stop();
  sockets[1].drop();
  expect(heard).toEqual([true, false, true]);
  db.close();
});
