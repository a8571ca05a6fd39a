import { APPLICANT, COMPANY } from '../app/config/userTypes';
import { createAppStore, type AppStore } from '../app/store';
import { getActiveRouteNames, RESET_NAVIGATE_TO, SET_NAV_PARAMS } from '../navigation';
import { installPlatform } from '../platform';
import { installTestPlatform, MemoryRealtime, type TestPlatform } from '../platform/testing';
import { endUserSubscriptions } from '../services/realtime/userSubscriptions';
import { fakeFunctions, fakeRest } from '../services/testing/fakeServices';
import { chatroomActions, chatroomReducer, initialChatroomState } from './chatroomSlice';
import { fetchChatRooms, fetchMessages, sendMessage, setChatWith, startChatting } from './commands';
import { CHAT_OUTBOX_KEY, resetChatOutbox } from './outbox';
import { initialUserState } from './userSlice';

// The factory loads the fakes with requireActual because jest hoists mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('../services/api/client', () =>
  jest.requireActual('../services/testing/fakeServices').fakeRestClient(),
);
jest.mock('../services/realtime/cloudFunctions', () =>
  jest.requireActual('../services/testing/fakeServices').fakeFunctionsClient(),
);

const BOSS = 'Boss.Lady+jobs@Acme-Corp.com';
/**
 * The database key of the login name above: lower-cased, with the dot, plus sign, at sign and
 * hyphen dropped. It is written out rather than computed, so a change in the key rule fails these
 * tests.
 */
const BOSS_KEY = 'bossladyjobsacmecorpcom';
const SEEKER = 'sam.seeker@mail.com';
const SEEKER_KEY = 'samseekermailcom';
const SEEKER_RECORD = { id: 41, name: 'Sam Seeker', username: SEEKER, s3_img: '' };

let device: TestPlatform;
let store: AppStore;
let actions: string[];

/**
 * Replaces the module-level store, so a test can call it again to continue as another user. The
 * realtime sign-in is separate and has to be done by the caller for the same account.
 */
function startStore(username: string, userType: number) {
  store = createAppStore({
    auth: { username, user_type: userType as typeof COMPANY, login_token: `token-${username}` },
  });
  store.dispatch({
    type: RESET_NAVIGATE_TO,
    key: null,
    routeName: userType === COMPANY ? 'CompanyNavigator' : 'EmployeeNavigator',
  });
  // Recording starts after the navigation reset above, so that setup action is not in the list.
  actions = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: unknown) => {
    if (typeof action === 'object' && action && 'type' in action) {
      actions.push(String((action as { type: string }).type));
    }
    return dispatch(action as never);
  }) as typeof store.dispatch;
}

/** Lets the database deliver and the Commands continue (promise jobs only). */
const settle = async () => {
  for (let i = 0; i < 200; i += 1) await Promise.resolve();
};

const chat = () => store.getState().chatroom;
/**
 * Gives undefined for a room with no list yet, which is distinct from the empty list of an opened
 * conversation without messages.
 */
const texts = (room: string) => chat().messages[room]?.map((message) => message.text);

/** A message written by the partner's device straight into both mailboxes. */
function partnerWrites(time: number, text: string, from = SEEKER_KEY, fromEmail = SEEKER) {
  const message = { time, sender: from, email: fromEmail, text };
  // One update from the root changes all four paths together, so a listener on the conversation
  // list does not see a time whose message is still absent. The partner is placed on side 3 and
  // BOSS on side 2, and no unread marker is written.
  device.realtime.backend.write({
    op: 'update',
    path: '',
    value: {
      [`messages/3/${from}/${BOSS_KEY}/${time}`]: message,
      [`messages/3/${from}/activeChats/${BOSS_KEY}`]: time,
      [`messages/2/${BOSS_KEY}/${from}/${time}`]: message,
      [`messages/2/${BOSS_KEY}/activeChats/${from}`]: time,
    },
  });
}

beforeEach(async () => {
  // The platform comes first because the steps below use its backend, and the store comes last,
  // once the account is signed in and the partner's public record exists.
  device = installTestPlatform();
  resetChatOutbox();
  fakeRest.reset();
  fakeFunctions.reset(device.realtime.backend);
  device.realtime.backend.account(BOSS, 'secret-1');
  await device.realtime.signInWithEmailAndPassword(BOSS, 'secret-1');
  device.realtime.backend.setValue(`uids/${SEEKER_KEY}`, SEEKER_RECORD);
  startStore(BOSS, COMPANY);
});
afterEach(() => {
  // Subscriptions are ended while the test platform is still installed, so they are released on
  // the realtime client that opened them.
  endUserSubscriptions();
  device.restore();
});

describe('a conversation', () => {
  it('opens empty, then shows the first message sent once, through its subscription', async () => {
    store.dispatch(startChatting(SEEKER_KEY));
    await settle();
    expect(actions).not.toContain('FETCH_MESSAGES');
    // The history read finds nothing and stores nothing; the empty list comes from the
    // subscription's first delivery, which carries no message and still goes through addMessage.
    expect(chat().messages[SEEKER_KEY]).toEqual([]);
    expect(chat().meta).toMatchObject({ isFetching: false });

    store.dispatch(sendMessage(COMPANY, 'Hello  ', store.getState().user, SEEKER_KEY));
    await settle();
    // Exactly one entry is expected: sendMessage does not add the message to the conversation
    // itself, so a second copy would mean it arrived by two routes. The trailing spaces show that
    // the text is not trimmed.
    expect(chat().messages[SEEKER_KEY]).toEqual([
      expect.objectContaining({ sender: BOSS_KEY, email: BOSS, text: 'Hello  ' }),
    ]);
    // Both mailboxes, both lists and the recipient's unread marker.
    const [time] = Object.keys(
      device.realtime.backend.value(`messages/2/${BOSS_KEY}/${SEEKER_KEY}`) as object,
    );
    expect(device.realtime.backend.value(`messages/3/${SEEKER_KEY}/${BOSS_KEY}/${time}`)).toEqual(
      expect.objectContaining({ text: 'Hello  ' }),
    );
    expect(device.realtime.backend.value(`messages/3/${SEEKER_KEY}/activeChats/${BOSS_KEY}`)).toBe(
      +time,
    );
    expect(device.realtime.backend.value(`uids/${SEEKER_KEY}/newMessages/${BOSS_KEY}`)).toBe(+time);
  });

  it('reads the history oldest first and appends what arrives later', async () => {
    // Written out of time order on purpose, so the expected order has to come from the sort by
    // time and not from the order of writing.
    partnerWrites(1700000000300, 'third');
    partnerWrites(1700000000100, 'first');
    partnerWrites(1700000000200, 'second');
    await store.dispatch(fetchMessages(SEEKER_KEY));
    await settle();
    expect(texts(SEEKER_KEY)).toEqual(['first', 'second', 'third']);
    partnerWrites(1700000000400, 'fourth');
    await settle();
    expect(texts(SEEKER_KEY)).toEqual(['first', 'second', 'third', 'fourth']);
  });

  it('keeps messages that arrive between the history read and the subscription', async () => {
    partnerWrites(1700000000101, 'one');
    // Bound before the spy is installed, so the replacement calls the real read and not itself.
    const read = device.realtime.get.bind(device.realtime);
    // Returns the value read before the two extra writes, so the history holds just 101. The
    // subscription then delivers 301 alone; being newer than 101 on a first delivery, it triggers
    // a second read, which is no longer replaced and brings 201 as well.
    jest.spyOn(device.realtime, 'get').mockImplementationOnce(async (path, query) => {
      const value = await read(path, query);
      partnerWrites(1700000000201, 'two');
      partnerWrites(1700000000301, 'three');
      return value;
    });
    await store.dispatch(fetchMessages(SEEKER_KEY));
    await settle();
    jest.restoreAllMocks();
    expect(texts(SEEKER_KEY)).toEqual(['one', 'two', 'three']);
  });

  it('reads the messages written while the connection was down once it returns', async () => {
    store.dispatch(startChatting(SEEKER_KEY));
    partnerWrites(1700000000101, 'before');
    await settle();
    device.realtime.goOffline();
    // The subscription hears nothing while down, and only the newest message when back.
    const listeners = [...device.realtime.backend.listeners];
    // Taking the listeners out of the backend makes the writes below go unheard; the copied array
    // keeps them so they can be put back.
    listeners.forEach((listener) => device.realtime.backend.listeners.delete(listener));
    partnerWrites(1700000000201, 'missed');
    partnerWrites(1700000000301, 'newest');
    listeners.forEach((listener) => device.realtime.backend.listeners.add(listener));
    // The return of the connection after a drop starts a new read of the whole history. That read
    // is what recovers 'missed', since the delivery below brings just the newest message.
    device.realtime.goOnline();
    listeners.forEach((listener) => device.realtime.backend.deliver(listener));
    await settle();
    expect(texts(SEEKER_KEY)).toEqual(['before', 'missed', 'newest']);
  });

  it('shows a message written late with an older key in its place', async () => {
    partnerWrites(1700000000101, 'first');
    store.dispatch(startChatting(SEEKER_KEY));
    await settle();
    // Keyed from the current clock, so its time is far above the fixed times used here.
    store.dispatch(sendMessage(COMPANY, 'newer', initialUserState, SEEKER_KEY));
    await settle();
    // Sent while the partner was offline, before "newer", and written only now.
    partnerWrites(1700000000201, 'kept offline');
    await settle();
    expect(texts(SEEKER_KEY)).toEqual(['first', 'kept offline', 'newer']);
  });

  it('does not duplicate messages when the same conversation is opened twice', async () => {
    partnerWrites(1700000000100, 'one');
    store.dispatch(startChatting(SEEKER_KEY));
    await settle();
    // The history is read a second time, but the subscriptions are registered under the
    // conversation's path, so the running ones are kept and 'two' is delivered once.
    store.dispatch(startChatting(SEEKER_KEY));
    await settle();
    partnerWrites(1700000000200, 'two');
    await settle();
    expect(texts(SEEKER_KEY)).toEqual(['one', 'two']);
  });

  // Employers use even keys and job seekers odd ones, so the two sides cannot collide in one
  // conversation. With the clock held at 500, an employer gets 500 then 502, and a job seeker 501
  // then 503.
  it.each([
    [
      'an employer',
      BOSS,
      COMPANY,
      SEEKER_KEY,
      'messages/3/samseekermailcom/bossladyjobsacmecorpcom',
      [1700000000500, 1700000000502],
    ],
    [
      'a job seeker',
      SEEKER,
      APPLICANT,
      BOSS_KEY,
      'messages/2/bossladyjobsacmecorpcom/samseekermailcom',
      [1700000000501, 1700000000503],
    ],
  ])(
    "gives two sends of %s within one millisecond their own keys of the side's parity",
    async (_who, email, userType, room, partnerBox, keys) => {
      device.realtime.backend.account(SEEKER, 'secret-2');
      // The command takes the sender from the store, while the database session belongs to the
      // realtime client, so both have to be switched to the job seeker.
      if (email === SEEKER) await device.realtime.signInWithEmailAndPassword(SEEKER, 'secret-2');
      startStore(email, userType);
      // Freezing the clock forces both sends to start from the same millisecond; without it they
      // might differ by chance and prove nothing.
      jest.spyOn(Date, 'now').mockReturnValue(1700000000500);
      store.dispatch(startChatting(room));
      await settle();
      store.dispatch(sendMessage(userType, 'a', initialUserState, room));
      store.dispatch(sendMessage(userType, 'b', initialUserState, room));
      await settle();
      jest.restoreAllMocks();
      expect(device.realtime.backend.value(partnerBox)).toEqual({
        [keys[0]]: expect.objectContaining({ time: keys[0], text: 'a' }),
        [keys[1]]: expect.objectContaining({ time: keys[1], text: 'b' }),
      });
      expect(texts(room)).toEqual(['a', 'b']);
    },
  );

  it('asks for a push with the sender, the room and the display name once the message is written', async () => {
    // The push title comes from the user state passed in, while the sender and the email come from
    // the signed-in user in the store.
    store.dispatch(sendMessage(COMPANY, 'Hi', { ...initialUserState, name: 'Acme' }, SEEKER_KEY));
    await settle();
    expect(fakeFunctions.calls).toEqual([
      {
        name: 'sendNotification',
        body: { sender: BOSS_KEY, email: BOSS, chatRoom: SEEKER_KEY, title: 'Acme', text: 'Hi' },
        token: `token-${BOSS}`,
      },
    ]);
  });

  it('refuses a message over 2,000 characters', async () => {
    // One character above the limit; the check is "greater than", so exactly 2,000 would still be
    // sent.
    store.dispatch(sendMessage(COMPANY, 'x'.repeat(2001), initialUserState, SEEKER_KEY));
    await settle();
    expect(device.realtime.backend.value('messages')).toBeNull();
  });
});

describe('a message sent while the connection is down', () => {
  it('shows as waiting, then is written once when the connection returns', async () => {
    store.dispatch(startChatting(SEEKER_KEY));
    await settle();
    device.realtime.goOffline();
    store.dispatch(sendMessage(COMPANY, 'one', initialUserState, SEEKER_KEY));
    store.dispatch(sendMessage(COMPANY, 'two', initialUserState, SEEKER_KEY));
    await settle();
    expect(chat().waiting[SEEKER_KEY]?.map((m) => m.text)).toEqual(['one', 'two']);
    expect(texts(SEEKER_KEY)).toEqual([]);
    expect(fakeFunctions.calls).toEqual([]);

    device.realtime.goOnline();
    await settle();
    expect(chat().waiting[SEEKER_KEY]).toBeUndefined();
    expect(texts(SEEKER_KEY)).toEqual(['one', 'two']);
    // An outbox write goes to the root path with all its values in one update, so counting root
    // writes counts messages sent: two messages, two writes.
    const writes = device.realtime.backend.writes.filter((write) => write.path === '');
    expect(writes).toHaveLength(2);
    expect(fakeFunctions.calls.map((call) => call.body.text)).toEqual(['one', 'two']);
    // An emptied outbox removes its stored entry altogether, so a later start finds nothing to
    // resend.
    expect(await device.keyValueStore.getItem(CHAT_OUTBOX_KEY)).toBeNull();
  });

  it("never moves the conversation's time backwards when written after a newer message", async () => {
    store.dispatch(fetchChatRooms());
    partnerWrites(1700000000101, 'before');
    await settle();
    device.realtime.goOffline();
    jest.spyOn(Date, 'now').mockReturnValue(1700000000200);
    store.dispatch(sendMessage(COMPANY, 'late', initialUserState, SEEKER_KEY));
    await settle();
    jest.restoreAllMocks();
    partnerWrites(1700000000301, 'newer');
    device.realtime.goOnline();
    await settle();
    expect(
      device.realtime.backend.value(`messages/2/${BOSS_KEY}/${SEEKER_KEY}/1700000000200`),
    ).toEqual(expect.objectContaining({ text: 'late' }));
    expect(device.realtime.backend.value(`messages/2/${BOSS_KEY}/activeChats/${SEEKER_KEY}`)).toBe(
      1700000000301,
    );
    expect(device.realtime.backend.value(`messages/3/${SEEKER_KEY}/activeChats/${BOSS_KEY}`)).toBe(
      1700000000301,
    );
    expect(chat().meta.activeChats).toEqual([
      expect.objectContaining({ uid: SEEKER_KEY, lastMessage: 1700000000301 }),
    ]);
  });

  it('shows its own message written late in its place in the open conversation', async () => {
    partnerWrites(1700000000101, 'before');
    store.dispatch(startChatting(SEEKER_KEY));
    await settle();
    device.realtime.goOffline();
    jest.spyOn(Date, 'now').mockReturnValue(1700000000200);
    store.dispatch(sendMessage(COMPANY, 'late', initialUserState, SEEKER_KEY));
    await settle();
    jest.restoreAllMocks();
    partnerWrites(1700000000301, 'newer');
    device.realtime.goOnline();
    await settle();
    expect(texts(SEEKER_KEY)).toEqual(['before', 'late', 'newer']);
    expect(chat().waiting[SEEKER_KEY]).toBeUndefined();
  });

  it("shows the partner's message written late, which leaves the times alone, in its place", async () => {
    partnerWrites(1700000000101, 'before');
    partnerWrites(1700000000301, 'newer');
    store.dispatch(startChatting(SEEKER_KEY));
    await settle();
    const late = { time: 1700000000201, sender: SEEKER_KEY, email: SEEKER, text: 'late' };
    device.realtime.backend.write({
      op: 'update',
      path: '',
      value: {
        [`messages/3/${SEEKER_KEY}/${BOSS_KEY}/${late.time}`]: late,
        [`messages/2/${BOSS_KEY}/${SEEKER_KEY}/${late.time}`]: late,
        [`uids/${BOSS_KEY}/newMessages/${SEEKER_KEY}`]: late.time,
      },
    });
    await settle();
    expect(texts(SEEKER_KEY)).toEqual(['before', 'late', 'newer']);
  });

  it('keeps the newest time of a listed conversation when an older one is delivered', () => {
    const listed = [
      { info: { ...SEEKER_RECORD, lastMessage: 300 }, uid: SEEKER_KEY },
      { info: { lastMessage: 200 }, uid: SEEKER_KEY },
    ].reduce(
      (state, payload) => chatroomReducer(state, chatroomActions.activeChats(payload)),
      initialChatroomState,
    );
    expect(listed.meta.activeChats).toEqual([
      expect.objectContaining({ uid: SEEKER_KEY, lastMessage: 300 }),
    ]);
  });

  /** The page reloads: the realtime client's own queue is gone, the device storage stays. */
  async function reload(email: string, password: string) {
    endUserSubscriptions();
    resetChatOutbox();
    // A new client on the same backend has no pending writes of its own, so a message that still
    // arrives must have come from the device storage.
    const fresh = new MemoryRealtime(device.realtime.backend);
    await fresh.signInWithEmailAndPassword(email, password);
    restoreRealtime = installPlatform({ realtime: fresh });
  }
  // Does nothing until a test reloads, so the hook below also works for the test that does not.
  // Nested hooks run before the outer one, so this client is taken out before the whole device is
  // restored.
  let restoreRealtime = () => undefined as void;
  afterEach(() => restoreRealtime());

  it('survives a restart of the app and is written once after the next sign-in', async () => {
    device.realtime.goOffline();
    store.dispatch(sendMessage(COMPANY, 'kept', initialUserState, SEEKER_KEY));
    await settle();
    expect(await device.keyValueStore.getItem(CHAT_OUTBOX_KEY)).toContain('kept');

    await reload(BOSS, 'secret-1');
    startStore(BOSS, COMPANY);
    store.dispatch(fetchChatRooms());
    await settle();
    // Each call resumes the outbox, so the second one checks that an already delivered message is
    // not written again.
    store.dispatch(fetchChatRooms());
    await settle();
    const stored = device.realtime.backend.value(`messages/3/${SEEKER_KEY}/${BOSS_KEY}`);
    expect(Object.values(stored as object).map((m) => m.text)).toEqual(['kept']);
    expect(device.realtime.backend.writes.filter((write) => write.path === '')).toHaveLength(1);
    expect(chat().waiting).toEqual({});
    expect(await device.keyValueStore.getItem(CHAT_OUTBOX_KEY)).toBeNull();
  });

  it('stays kept for its sender when another user signs in on the device', async () => {
    device.realtime.goOffline();
    store.dispatch(sendMessage(COMPANY, 'mine', initialUserState, SEEKER_KEY));
    await settle();
    device.realtime.backend.account(SEEKER, 'secret-2');
    await reload(SEEKER, 'secret-2');
    startStore(SEEKER, APPLICANT);
    // Resuming happens here as the job seeker. The kept message is stored with BOSS_KEY as its
    // owner, so it is neither shown as waiting, nor written, nor removed.
    store.dispatch(fetchChatRooms());
    await settle();
    expect(chat().waiting).toEqual({});
    expect(device.realtime.backend.value(`messages/3/${SEEKER_KEY}/${BOSS_KEY}`)).toBeNull();
    expect(await device.keyValueStore.getItem(CHAT_OUTBOX_KEY)).toContain('mine');
  });
});

describe('the room list', () => {
  const rooms = () => chat().meta.activeChats.map((entry) => entry.uid);

  it('lists B then A after A then B, and A first again after a new message in A', async () => {
    // Partners are listed only when a record is found under uids, so both need one before their
    // messages arrive.
    device.realtime.backend.setValue('uids/alice', { id: 1, name: 'Alice', username: 'alice' });
    device.realtime.backend.setValue('uids/bob', { id: 2, name: 'Bob', username: 'bob' });
    store.dispatch(fetchChatRooms());
    partnerWrites(1700000000100, 'from a', 'alice', 'alice');
    await settle();
    partnerWrites(1700000000200, 'from b', 'bob', 'bob');
    await settle();
    expect(rooms()).toEqual(['bob', 'alice']);
    expect(chat().meta.activeChats[0]).toMatchObject({ name: 'Bob', lastMessage: 1700000000200 });
    // Alice is listed by now, so this delivery passes just the new time. Her name in the last
    // assertion has to survive from the first lookup.
    partnerWrites(1700000000300, 'again', 'alice', 'alice');
    await settle();
    expect(rooms()).toEqual(['alice', 'bob']);
    expect(chat().meta.activeChats[0]).toMatchObject({ name: 'Alice', lastMessage: 1700000000300 });
  });

  it('leaves out a partner without a public record until one is found', async () => {
    store.dispatch(fetchChatRooms());
    partnerWrites(1700000000100, 'hi', 'ghost', 'ghost');
    await settle();
    expect(rooms()).toEqual([]);
    device.realtime.backend.setValue('uids/ghost', { id: 9, name: 'Ghost', username: 'ghost' });
    // The record alone does not trigger a lookup; a change in the conversation list does. The
    // failed lookup has cleared its in-progress mark, so this second message can start another.
    partnerWrites(1700000000200, 'hi again', 'ghost', 'ghost');
    await settle();
    expect(rooms()).toEqual(['ghost']);
  });

  it('ends with sign-out: nothing of the old user reaches the next one', async () => {
    store.dispatch(fetchChatRooms());
    store.dispatch(startChatting(SEEKER_KEY));
    await settle();
    // The order matters: subscriptions end before the state is reset, so the write below has no
    // listener left that could put data into the fresh state.
    endUserSubscriptions();
    store.dispatch(chatroomActions.resetChatroom());
    partnerWrites(1700000000100, 'late');
    await settle();
    expect(chat()).toEqual(initialChatroomState);
  });
});

describe('setChatWith', () => {
  // The two ids differ so the test can tell which is used: applicantId 88 wins over the
  // application's own id 700.
  const APPLICATION = {
    id: 700,
    applicantId: 88,
    applicant: { firstName: 'Nia', lastName: 'New', user: { email: 'Nia.New@Mail.com' } },
  };

  it('opens the conversation, counts it as read and shows it on the active tab', async () => {
    device.realtime.backend.setValue(`uids/${BOSS_KEY}/newMessages/${SEEKER_KEY}`, 5);
    await store.dispatch(setChatWith(SEEKER));
    expect(chat().meta).toMatchObject({
      chatWith: SEEKER_KEY,
      chatWithId: 41,
      chatWithInfo: SEEKER_RECORD,
    });
    // Removing the last marker leaves no children, so the whole newMessages node reads as null.
    expect(device.realtime.backend.value(`uids/${BOSS_KEY}/newMessages`)).toBeNull();
    expect(getActiveRouteNames(store.getState().nav).at(-1)).toBe('ChatUI');
  });

  it.each([
    ['capitals, dots, plus signs and hyphens', 'Sam.Seeker@Mail.com'],
    ['the lower-cased form', 'samseeker@mailcom'],
  ])('maps a login name with %s to the same room', async (_case, name) => {
    await store.dispatch(setChatWith(name));
    expect(chat().meta.chatWith).toBe(SEEKER_KEY);
  });

  it('writes the public record of a job seeker who never chatted and lists the conversation', async () => {
    // Without a login name the command takes it from the person record, here the email of the
    // applicant's nested user. The key is lower-cased, while the stored username keeps its
    // capitals.
    await store.dispatch(setChatWith(undefined, APPLICATION));
    const record = { id: 88, name: 'Nia New', username: 'Nia.New@Mail.com' };
    expect(device.realtime.backend.value('uids/nianewmailcom')).toEqual(record);
    // No message exists yet, so the listed entry has no lastMessage.
    expect(chat().meta.activeChats).toEqual([{ ...record, uid: 'nianewmailcom' }]);
    expect(chat().meta).toMatchObject({ chatWith: 'nianewmailcom', chatWithId: 88 });
  });

  it('does nothing for a partner without a record and without a person record', async () => {
    await store.dispatch(setChatWith('nobody@mail.com'));
    expect(chat().meta.chatWith).toBeNull();
    expect(getActiveRouteNames(store.getState().nav).at(-1)).not.toBe('ChatUI');
  });

  it('does not open a second conversation screen over an open one', async () => {
    // Marks the conversation screen as the one on display; setChatWith reads that name from the
    // navigation state and skips its own navigation when it is ChatUI.
    store.dispatch({ type: SET_NAV_PARAMS, screenName: 'ChatUI' });
    await store.dispatch(setChatWith(SEEKER));
    expect(actions).not.toContain('Navigation/NAVIGATE');
  });

  it('switches a job seeker to the Chat tab, the only one with a conversation screen', async () => {
    device.realtime.backend.account(SEEKER, 'secret-2');
    await device.realtime.signInWithEmailAndPassword(SEEKER, 'secret-2');
    // The job seeker has no person record to pass, so without this public record the command would
    // return before opening anything.
    device.realtime.backend.setValue(`uids/${BOSS_KEY}`, { id: 3, name: 'Acme', username: BOSS });
    startStore(SEEKER, APPLICANT);
    await store.dispatch(setChatWith(BOSS));
    expect(getActiveRouteNames(store.getState().nav).slice(-2)).toEqual(['EmployeeChat', 'ChatUI']);
  });
});

describe('ADD_MESSAGE', () => {
  const m = (time: number, text = 't') => ({ time, sender: 's', email: 'e', text });
  const add = (state: typeof initialChatroomState, msg?: Record<string, ReturnType<typeof m>>) =>
    chatroomReducer(state, chatroomActions.addMessage({ chatRoom: 'r', msg }));

  // Equality is judged on the whole record, not on the time: the same time 1 with the text 'other'
  // is added next to the first one, while an identical record leaves the list as it was.
  it.each([
    ['an empty conversation creates an empty list', undefined, undefined, []],
    ['an equal record changes nothing', [m(1)], { 1: m(1) }, [m(1)]],
    [
      'a record differing in one field is appended',
      [m(1)],
      { 1: m(1, 'other') },
      [m(1), m(1, 'other')],
    ],
    ['a new record is appended', [m(1)], { 2: m(2) }, [m(1), m(2)]],
    ['a first record without a history starts the list', undefined, { 2: m(2) }, [m(2)]],
  ])('%s', (_case, list, msg, expected) => {
    // An undefined list leaves the room out of the state altogether, which tests the creation of a
    // list and not the use of an empty one.
    const state = list ? { ...initialChatroomState, messages: { r: list } } : initialChatroomState;
    expect(add(state, msg).messages.r).toEqual(expected);
  });
});
