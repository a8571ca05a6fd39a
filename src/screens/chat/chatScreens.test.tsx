/*
 * Runs the room list, tapped notifications and the conversation through the navigator and the
 * Store, over test devices and fake service clients. `start` fills the shared `store` and
 * `devices`, signs the user in and draws the navigator, so it has to run before the other helpers,
 * directly or through `openWithSeeker`. Tests then write to the realtime backend or dispatch
 * Commands, let the screen settle, and check what is drawn together with the navigation state and
 * the device storage.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { handleNotification } from '../../app/notifications';
import { appActions } from '../../app/state/appActions';
import { APPLICANT, COMPANY } from '../../app/config/userTypes';
import type { AppStore } from '../../app/state/types';
import { fetchChatRooms, setChatWith } from '../../chat/commands';
import { resetChatOutbox } from '../../chat/outbox';
import { navActions, setNavParams, toggleSubScreen, type ScreenProps } from '../../navigation';
import type { TestPlatform } from '../../platform/testing';
import { logout } from '../../services/auth';
import { endUserSubscriptions } from '../../services/realtime/userSubscriptions';
import {
  activeLeaf,
  activeNames,
  dispatchNow,
  drawNavigator,
  openFlow,
  setUp,
  settle,
} from '../onboarding/testSupport';
import {
  CHAT_ROOM_KEY,
  ChatRoomList,
  EMPTY_TEXT_APPLICANT,
  EMPTY_TEXT_COMPANY,
} from './ChatRoomList';
import { ChatUI, conversationDraws } from './conversation/ChatUI';
import { OWN_BUBBLE, PARTNER_BUBBLE } from './conversation/MessageBubble';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and fetches
// the fakes itself with requireActual.
jest.mock('../../services/api/client', () =>
  jest.requireActual('../../services/testing/fakeServices').fakeRestClient(),
);
jest.mock('../../services/realtime/cloudFunctions', () =>
  jest.requireActual('../../services/testing/fakeServices').fakeFunctionsClient(),
);

/**
 * Each user has a sign-in name and a key, which is the name without its @ and dots. Accounts and
 * the `username` field use the name; the `uids` records and the mailbox paths use the key.
 */
const BOSS = 'boss@acme.com';
const BOSS_KEY = 'bossacmecom';
const SEEKER = 'sam@mail.com';
const SEEKER_KEY = 'sammailcom';
const T = 1767225600000; // Jan 1st 2026, 00:00 UTC

let store: AppStore;
let devices: TestPlatform;

/**
 * Takes the details' place on their route, so the tests around it depend on navigation alone.
 */
function ApplicantDetailsStandIn({ navigation }: ScreenProps) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable
      testID="details-chat"
      accessibilityRole="button"
      onPress={() => navigation.navigate('ChatUI')}
    >
      <Text>Details</Text>
    </Pressable>
  );
}

/** A screen pushed over the conversation that, as it goes away, clears the sub-screen mark. */
function CompanyJobsStandIn() {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useAppDispatch } = jest.requireActual('../../app/state/hooks');
  const dispatch = useAppDispatch();
  // Going away sets the sub-screen mark to false and empties the screen name. The conversation
  // underneath therefore has to restore both, which one of the tests below relies on.
  useEffect(() => {
    dispatch(toggleSubScreen(true));
    return () => {
      dispatch(toggleSubScreen(false));
      dispatch(setNavParams({ screenName: '' }));
    };
  }, [dispatch]);
  return <Text>Company jobs</Text>;
}

/**
 * Signs in as the employer for COMPANY and as the job seeker otherwise, unless `me` is given. The
 * order counts: setUp creates the devices, the account must exist before the sign-in that uses its
 * password, and both users' records are in place before anything is drawn.
 */
async function start(userType: number, me = userType === COMPANY ? BOSS : SEEKER) {
  ({ store, devices } = setUp(
    { auth: { username: me, user_type: userType as typeof COMPANY, login_token: `token-${me}` } },
    {
      CompanyChat: ChatRoomList,
      EmployeeChat: ChatRoomList,
      ChatUI,
      ApplicantDetails: ApplicantDetailsStandIn,
      CompanyDetailedJobsList: CompanyJobsStandIn,
    },
  ));
  resetChatOutbox();
  const backend = devices.realtime.backend;
  backend.account(me, 'secret-1');
  await devices.realtime.signInWithEmailAndPassword(me, 'secret-1');
  // The id 41 returns later as `applicantId`, when the details are opened from the conversation.
  backend.setValue(`uids/${SEEKER_KEY}`, {
    id: 41,
    name: 'Sam Seeker',
    username: SEEKER,
    s3_img: '',
  });
  backend.setValue(`uids/${BOSS_KEY}`, { id: 7, name: 'Acme', username: BOSS, s3_img: '' });
  drawNavigator(store);
  openFlow(store, userType === COMPANY ? 'CompanyNavigator' : 'EmployeeNavigator');
}

/**
 * The chat tab has a different route for each user type, so the route is picked from the signed-in
 * user in the Store.
 */
const openChatTab = () =>
  dispatchNow(
    store,
    navActions.navigate({
      routeName: store.getState().auth.user_type === COMPANY ? 'CompanyChat' : 'EmployeeChat',
    }),
  );

/** A message in both mailboxes, as the sender's device writes it. */
function written(time: number, text: string, from: string, to: string, fromSide: number) {
  const message = { time, sender: from, email: from, text };
  // Mailboxes lie under side 2 for the employer and side 3 for the job seeker in these tests. A
  // message from 'lee' with `fromSide` 3 is filed under messages/3/lee/bossacmecom and again under
  // messages/2/bossacmecom/lee.
  const toSide = fromSide === 2 ? 3 : 2;
  // One update carries all four paths, so both copies and both `activeChats` times arrive
  // together. Each `activeChats` entry holds the message's time.
  devices.realtime.backend.write({
    op: 'update',
    path: '',
    value: {
      [`messages/${fromSide}/${from}/${to}/${time}`]: message,
      [`messages/${fromSide}/${from}/activeChats/${to}`]: time,
      [`messages/${toSide}/${to}/${from}/${time}`]: message,
      [`messages/${toSide}/${to}/activeChats/${from}`]: time,
    },
  });
}

/**
 * Searches are limited to the conversation, because a text such as the partner's name may also be
 * found in the room list beneath it.
 */
const conversation = () => within(screen.getByTestId('conversation'));

/** Opens the conversation and waits for the whole Command, reads included. */
const openChat = (partner: string) =>
  act(async () => {
    await store.dispatch(setChatWith(partner));
  });

// Ends the realtime subscriptions, so those of one test do not carry on into the next.
afterEach(() => {
  endUserSubscriptions();
});

describe('the room list', () => {
  it.each([
    [APPLICANT, EMPTY_TEXT_APPLICANT],
    [COMPANY, EMPTY_TEXT_COMPANY],
  ])('for user type %i without conversations says "%s"', async (userType, text) => {
    await start(userType);
    openChatTab();
    await settle();
    expect(screen.getByTestId('chat-empty')).toHaveTextContent(text);
  });

  it('lists conversations newest first, the unread ones in bold, and opens one', async () => {
    await start(COMPANY);
    // `start` writes records for its two users only, so a third partner needs one here. It has no
    // picture, so its row falls back to the placeholder.
    devices.realtime.backend.setValue('uids/lee', { id: 2, name: 'Lee', username: 'lee' });
    // The older message is written first, so the expected order cannot come from the order of
    // writing.
    written(T, 'old', 'lee', BOSS_KEY, 3);
    written(T + 60_000, 'new', SEEKER_KEY, BOSS_KEY, 3);
    await dispatchNow(store, fetchChatRooms());
    // The payload holds partner keys, which the list compares with each chat's uid.
    await dispatchNow(store, appActions.newMessagesFrom({ payload: [SEEKER_KEY] }));
    openChatTab();
    await settle();
    // Other things on screen can have the button role too, so the rows are told apart by their
    // testID prefix.
    const rows = screen
      .getAllByRole('button')
      .filter((row) => row.props.testID?.startsWith('chat-row-'));
    expect(rows.map((row) => row.props.testID)).toEqual([`chat-row-${SEEKER_KEY}`, 'chat-row-lee']);
    const bold = within(rows[0]).getByText('Sam Seeker');
    expect(bold).toHaveStyle({ fontWeight: '600' });
    expect(within(rows[1]).getByText('Lee')).not.toHaveStyle({ fontWeight: '600' });
    // The second message is 60,000 ms after midnight UTC, hence minute 01. The hour is left open
    // because it depends on the time zone of the machine.
    expect(within(rows[0]).getByText(/^last message Jan 1st 2026 \d\d:01$/)).toBeTruthy();

    fireEvent.press(rows[0]);
    await settle();
    expect(activeNames(store).slice(-2)).toEqual(['CompanyChat', 'ChatUI']);
    expect(conversation().getByText('new')).toBeTruthy();
  });

  it('opens the conversation of the notification that started the app once', async () => {
    await start(APPLICANT);
    // Stored before the tab opens, because the list reads the key when it mounts.
    await devices.keyValueStore.setItem(CHAT_ROOM_KEY, BOSS_KEY);
    openChatTab();
    await settle();
    expect(activeNames(store).at(-1)).toBe('ChatUI');
    expect(await devices.keyValueStore.getItem(CHAT_ROOM_KEY)).toBeNull();
    // Going back must end at the list: with the key used up, nothing opens the conversation a
    // second time.
    fireEvent.press(screen.getByTestId('conversation-back'));
    await settle();
    expect(activeNames(store).at(-1)).toBe('EmployeeChat');
  });
});

describe('chat pushes', () => {
  it('open the conversation of a notification tapped while the app runs', async () => {
    await start(APPLICANT);
    await dispatchNow(
      store,
      handleNotification({ sender: BOSS_KEY, local_notification: false, opened_from_tray: true }),
    );
    await settle();
    await settle();
    // The test never opened the chat tab, yet it lies under the conversation, so going back from a
    // tapped notification leads to the room list.
    expect(activeNames(store).slice(-2)).toEqual(['EmployeeChat', 'ChatUI']);
    expect(store.getState().chatroom.meta.chatWith).toBe(BOSS_KEY);
  });

  it('open the tapped conversation over one open on another tab, and only once', async () => {
    await start(COMPANY);
    devices.realtime.backend.setValue('uids/lee', { id: 2, name: 'Lee', username: 'lee' });
    await dispatchNow(store, navActions.navigate({ routeName: 'ApplicantDetails' }));
    await openChat(SEEKER);
    await settle();
    // The path without its last entry, which is the conversation just opened over the details.
    const tab = activeNames(store).slice(0, -1);
    await dispatchNow(
      store,
      handleNotification({ sender: 'lee', local_notification: false, opened_from_tray: true }),
    );
    await settle();
    await settle();
    expect(store.getState().chatroom.meta.chatWith).toBe('lee');
    // Still a single ChatUI on the same path: the partner was changed in the open conversation,
    // and no second one was pushed over it.
    expect(activeNames(store)).toEqual([...tab, 'ChatUI']);
    expect(conversation().getByText('Lee')).toBeTruthy();
    // The request must be used up by now. If it stayed in the Store, the chat tab's first showing
    // could jump into the conversation instead of the list.
    expect(store.getState().app.goToChatRoom).toBeUndefined();
    // The Chat tab, shown for the first time later, shows its list.
    openChatTab();
    await settle();
    expect(activeNames(store).at(-1)).toBe('CompanyChat');
  });

  it('leave nothing for the next user on the device', async () => {
    await start(COMPANY);
    // A pending conversation can wait in two places, the Store and the device storage, and logout
    // has to clear both.
    await dispatchNow(store, appActions.openNotificationGoChat({ chatRoom: SEEKER_KEY }));
    await devices.keyValueStore.setItem(CHAT_ROOM_KEY, SEEKER_KEY);
    await act(async () => {
      await store.dispatch(logout());
    });
    expect(store.getState().app.goToChatRoom).toBeUndefined();
    expect(await devices.keyValueStore.getItem(CHAT_ROOM_KEY)).toBeNull();
  });

  it('show no banner for the partner of the open conversation', async () => {
    await start(COMPANY);
    await dispatchNow(store, fetchChatRooms());
    openChatTab();
    await openChat(SEEKER);
    await settle();
    // `shows` tells whether a push would get a banner. Only the open partner's key is held back
    // here; another sender and a push without a sender still show, and going back lifts the hold.
    expect(devices.push.shows({ sender: SEEKER_KEY })).toBe(false);
    expect(devices.push.shows({ sender: 'someoneelse' })).toBe(true);
    expect(devices.push.shows({ halvik: '{}' })).toBe(true);
    fireEvent.press(screen.getByTestId('conversation-back'));
    await settle();
    expect(devices.push.shows({ sender: SEEKER_KEY })).toBe(true);
  });
});

describe('the conversation', () => {
  /** The employer's conversation with the job seeker, after `history` was written. */
  async function openWithSeeker(history: () => void = () => undefined) {
    // `history` is a callback because it writes to the backend that `start` creates. It runs
    // before the conversation opens, so its messages come in with the history read.
    await start(COMPANY);
    history();
    openChatTab();
    await openChat(SEEKER);
    await settle();
  }

  it('draws the partner on the left in grey and the user on the right in green', async () => {
    await openWithSeeker(() => {
      written(T, 'from sam', SEEKER_KEY, BOSS_KEY, 3);
      written(T + 1, 'from me', BOSS_KEY, SEEKER_KEY, 2);
    });
    // getByTestId throws unless exactly one element matches, so these two lines also prove that
    // each message is drawn once, on its own side.
    const partner = conversation().getByTestId('message-partner');
    const own = conversation().getByTestId('message-own');
    expect(partner).toHaveStyle({ backgroundColor: PARTNER_BUBBLE, width: '80%' });
    expect(within(partner).getByText('from sam')).toBeTruthy();
    expect(own).toHaveStyle({ backgroundColor: OWN_BUBBLE });
    expect(within(own).getByText('from me')).toBeTruthy();
    expect(conversation().getByTestId('conversation-partner')).toHaveTextContent('Sam Seeker');
  });

  it('does not send a blank text and keeps it in the field', async () => {
    await openWithSeeker();
    fireEvent.changeText(conversation().getByTestId('message-input'), '   ');
    fireEvent.press(conversation().getByTestId('send-button'));
    // Real time is given for a send to reach the backend; without the wait, the null below would
    // prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // No history was written, so a single sent message would already make this value non-null.
    expect(devices.realtime.backend.value('messages')).toBeNull();
    expect(conversation().getByTestId('message-input').props.value).toBe('   ');
  });

  it('sends the text as typed, clears the field and shows the message once', async () => {
    await openWithSeeker();
    // The spaces and the tags are there to show that the text is neither trimmed nor stripped of
    // markup on its way.
    fireEvent.changeText(conversation().getByTestId('message-input'), ' <b>hi</b> ');
    fireEvent.press(conversation().getByTestId('send-button'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await settle();
    expect(conversation().getAllByText(' <b>hi</b> ')).toHaveLength(1);
    expect(conversation().getByTestId('message-input').props.value).toBe('');
  });

  it('shows a message sent while offline as waiting until it is written', async () => {
    await openWithSeeker();
    // With the connection gone the write cannot finish, so the message stays among the waiting
    // ones until goOnline.
    devices.realtime.goOffline();
    fireEvent.changeText(conversation().getByTestId('message-input'), 'later');
    fireEvent.press(conversation().getByTestId('send-button'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(within(conversation().getByTestId('message-waiting')).getByText('later')).toBeTruthy();
    devices.realtime.goOnline();
    await settle();
    await settle();
    expect(conversation().queryByTestId('message-waiting')).toBeNull();
    // One match means the waiting copy gave way to the written one, and the two are not shown side
    // by side.
    expect(conversation().getAllByText('later')).toHaveLength(1);
  });

  it('counts characters near the 2,000 limit and takes no more', async () => {
    await openWithSeeker();
    const input = conversation().getByTestId('message-input');
    expect(input.props.maxLength).toBe(2000);
    expect(conversation().queryByTestId('message-counter')).toBeNull();
    // 1,900 characters are enough to bring up the counter, which an empty field does not show.
    fireEvent.changeText(input, 'x'.repeat(1900));
    expect(conversation().getByTestId('message-counter')).toHaveTextContent('1900/2000');
  });

  it('is not drawn again by unrelated Store changes', async () => {
    await openWithSeeker(() => written(T, 'hello', SEEKER_KEY, BOSS_KEY, 3));
    // Outlasts the delayed scroll after opening, 500 ms and then 10 ms, so the count is taken once
    // the conversation is at rest.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    const before = conversationDraws.count;
    // Three changes the conversation must ignore: a toast, another sender's unread mark and a
    // tab's params. The last alters the navigation state, and it is the stable callbacks passed to
    // the memoised conversation that keep such draws out.
    await dispatchNow(store, appActions.toast({ toastMessage: 'elsewhere' }));
    await dispatchNow(store, appActions.newMessagesFrom({ payload: ['someone'] }));
    await dispatchNow(
      store,
      navActions.setParams({ key: 'CompanyChat', params: { badgeChat: '3' } }),
    );
    expect(conversationDraws.count).toBe(before);
    written(T + 5, 'news', SEEKER_KEY, BOSS_KEY, 3);
    await settle();
    // Exactly one more draw, so a new message has to reach the conversation as a single change.
    expect(conversationDraws.count).toBe(before + 1);
  });

  it('opens 2,000 messages without mounting them all, newest in view', async () => {
    await start(COMPANY);
    const backend = devices.realtime.backend;
    const history: Record<string, unknown> = {};
    for (let i = 0; i < 2000; i += 1) {
      history[T + i] = { time: T + i, sender: SEEKER_KEY, email: SEEKER, text: `message ${i}` };
    }
    // Written straight into the employer's mailbox, with no `activeChats` entry. The conversation
    // is opened by name, so the room list is not needed for it.
    backend.setValue(`messages/2/${BOSS_KEY}/${SEEKER_KEY}`, history);
    openChatTab();
    await openChat(SEEKER);
    await settle();
    expect(store.getState().chatroom.messages[SEEKER_KEY]).toHaveLength(2000);
    const bubbles = conversation().getAllByTestId('message-partner');
    // All 2,000 messages are in the Store, but fewer than 100 bubbles may be mounted. Finding
    // number 1999, the last one written, shows that the mounted part is the newest end.
    expect(bubbles.length).toBeLessThan(100);
    expect(conversation().getByText('message 1999')).toBeTruthy();
  });

  it('leaves a conversation opened from the applicant details with the details as a sub-screen', async () => {
    await start(COMPANY);
    await dispatchNow(store, navActions.navigate({ routeName: 'ApplicantDetails' }));
    await openChat(SEEKER);
    await settle();
    expect(activeNames(store).at(-1)).toBe('ChatUI');
    fireEvent.press(screen.getByTestId('conversation-back'));
    await settle();
    expect(activeNames(store).at(-1)).toBe('ApplicantDetails');
    // As it unmounts, the conversation sees the details as the current screen, so it passes the
    // sub-screen mark on to them instead of clearing it.
    expect(store.getState().nav).toMatchObject({
      isSubScreen: true,
      setNavParamsScreen: 'ApplicantDetails',
    });
  });

  it('is a sub-screen again once a screen opened over it has gone', async () => {
    await start(APPLICANT);
    openChatTab();
    await openChat(BOSS);
    await settle();
    await dispatchNow(store, navActions.navigate({ routeName: 'CompanyDetailedJobsList' }));
    await settle();
    await dispatchNow(store, navActions.back());
    await settle();
    expect(activeNames(store).at(-1)).toBe('ChatUI');
    // The conversation stayed mounted under the other screen, so its mount effect does not run
    // again. The mark and the name, cleared by the screen that left, have to be set anew on
    // return.
    expect(store.getState().nav).toMatchObject({ isSubScreen: true, setNavParamsScreen: 'ChatUI' });
  });

  it('opens the applicant details from "Profile", marked as opened from a conversation', async () => {
    await openWithSeeker();
    fireEvent.press(conversation().getByTestId('conversation-profile'));
    await settle();
    // toMatchObject ignores further params, so the blank job role and application time that are
    // sent along do not matter here.
    expect(activeLeaf(store)).toMatchObject({
      routeName: 'ApplicantDetails',
      params: { applicantId: 41, applicantName: 'Sam Seeker', showStartChat: false },
    });
  });
});
