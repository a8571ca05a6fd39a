/*
 * Shows one conversation and sends the user's messages in it. ChatUI is a thin shell that turns
 * the changing navigation object into two stable callbacks, so the memoised Conversation is not
 * drawn with each navigator draw. Conversation takes the partner and the messages from the Store,
 * starts the chat whenever the partner changes, and scrolls to the end after a send, a keyboard
 * opening or a change of messages. Mounting marks it as a sub-screen; unmounting sets the mark to
 * suit the screen that is current by then.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import {
  Keyboard,
  LayoutAnimation,
  StyleSheet,
  View,
  type KeyboardEvent,
  type LayoutAnimationConfig,
} from 'react-native';

import { colors } from '../../../app/config/theme';
import { COMPANY } from '../../../app/config/userTypes';
import { useTranslate } from '../../../app/localisation';
import { useAppDispatch, useAppSelector } from '../../../app/state/hooks';
import type { RootState } from '../../../app/state/types';
import { goToCompanyProfile } from '../../../applicant/commands';
import { sendMessage, startChatting } from '../../../chat/commands';
import {
  getCurrentViewName,
  setNavParams,
  toggleSubScreen,
  type ScreenNavigation,
  type ScreenProps,
} from '../../../navigation';
import { isIOS } from '../../../platform/os';
import { useSubScreenAgain } from '../../subScreen';
import { ConversationHeader } from './ConversationHeader';
import { MessageInput } from './MessageInput';
import { MessageList, type MessageListHandle } from './MessageList';

const SCROLL_DELAY_MS = 10;
const SETTLED_SCROLL_DELAY_MS = 500;
const KEYBOARD_ANIMATION_MS = 500;

/** Counts the conversation's draws, for the test of its redraw rule. */
export const conversationDraws = { count: 0 };

function keyboardAnimation(event?: KeyboardEvent): LayoutAnimationConfig {
  // On iOS the layout follows the keyboard's own duration and easing. A duration of 0 becomes 500
  // ms, and an easing LayoutAnimation does not know becomes 'keyboard'.
  if (isIOS && event) {
    return {
      duration: event.duration || KEYBOARD_ANIMATION_MS,
      update: { type: LayoutAnimation.Types[event.easing] ?? 'keyboard' },
    };
  }
  return LayoutAnimation.create(KEYBOARD_ANIMATION_MS, 'easeInEaseOut', 'opacity');
}

/**
 * The conversation with the partner of `chatroom.meta.chatWith`: its bar, the messages and
 * the input. It is drawn again only for its own state, a finished history read and a change
 * of the conversation's messages; other Store changes pass it by.
 */
export function ChatUI({ navigation }: ScreenProps) {
  // The route's navigation object changes with every navigator draw; the conversation keeps
  // the latest one aside, so those draws do not reach it.
  const latest = useRef<ScreenNavigation>(navigation);
  // Set during each draw, so the callbacks below, created once, still act on the newest navigation
  // object.
  latest.current = navigation;
  const goBack = useCallback(() => latest.current.goBack(), []);
  const navigate = useCallback(
    (routeName: string, params?: Record<string, unknown>) =>
      latest.current.navigate(routeName, params),
    [],
  );
  useSubScreenAgain('ChatUI');
  return <Conversation goBack={goBack} navigate={navigate} />;
}

interface ConversationProps {
  goBack(): void;
  navigate(routeName: string, params?: Record<string, unknown>): void;
}

/**
 * The memo holds only while both props keep their identity, which the empty dependency lists in
 * ChatUI ensure.
 */
const Conversation = memo(function Conversation({ goBack, navigate }: ConversationProps) {
  const t = useTranslate();
  conversationDraws.count += 1;
  const dispatch = useAppDispatch();
  // Gives onSend the state at the moment of sending. Selecting the user instead would draw the
  // conversation again with each change of the user.
  const store = useStore<RootState>();
  const chatWith = useAppSelector((state) => state.chatroom.meta.chatWith);
  const info = useAppSelector((state) => state.chatroom.meta.chatWithInfo);
  const isFetching = useAppSelector((state) => state.chatroom.meta.isFetching);
  // Returns the Store's own array or undefined. A fallback such as a fresh [] would be a new value
  // on each run and cause needless draws.
  const messages = useAppSelector((state) =>
    chatWith ? state.chatroom.messages[chatWith] : undefined,
  );
  const waiting = useAppSelector((state) =>
    chatWith ? state.chatroom.waiting[chatWith] : undefined,
  );
  const userType = useAppSelector((state) => state.auth.user_type);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const list = useRef<MessageListHandle>(null);

  const scrollToEnd = useCallback(() => {
    // The short delay lets the list lay out new content first; by then it may be unmounted, hence
    // the optional call.
    setTimeout(() => list.current?.scrollToEnd(), SCROLL_DELAY_MS);
  }, []);

  useEffect(() => {
    dispatch(setNavParams({ screenName: 'ChatUI' }));
    dispatch(toggleSubScreen(true));
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      LayoutAnimation.configureNext(keyboardAnimation(event));
      // Only iOS gets a spacer of the keyboard's height under the input; elsewhere the height
      // stays 0.
      if (isIOS) setKeyboardHeight(event.endCoordinates.height);
      scrollToEnd();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', (event) => {
      LayoutAnimation.configureNext(keyboardAnimation(event));
      setKeyboardHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
      // Asked at unmount, when navigation has already moved on. Back on the details, it leaves
      // their name and a true mark; anywhere else it leaves 'Chat' and false.
      const current = dispatch(getCurrentViewName());
      const toDetails = current === 'ApplicantDetails';
      dispatch(setNavParams({ screenName: toDetails ? 'ApplicantDetails' : 'Chat' }));
      dispatch(toggleSubScreen(toDetails));
    };
  }, [dispatch, scrollToEnd]);

  // A conversation opened from a tapped notification may change the partner while on screen.
  useEffect(() => {
    if (chatWith) dispatch(startChatting(chatWith));
  }, [dispatch, chatWith]);

  // Once no read runs: after the history arrived and after each new message.
  useEffect(() => {
    if (isFetching) return undefined;
    // Each change cancels the timer before, so a burst of messages ends in one scroll, about 510
    // ms after the last, as scrollToEnd adds its own 10 ms.
    const timer = setTimeout(scrollToEnd, SETTLED_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isFetching, messages, waiting, scrollToEnd]);

  const onSend = useCallback(
    (text: string) => {
      if (!chatWith) return;
      const { user } = store.getState();
      dispatch(sendMessage(userType, text, user, chatWith.toLowerCase()));
      scrollToEnd();
    },
    [dispatch, store, chatWith, userType, scrollToEnd],
  );

  // Has to stay below the hooks, which must run in the same order on each draw. The effects above
  // therefore run even while there is no partner info and nothing is drawn.
  if (!info) return null;
  const partnerId = info.id;
  const partnerName = typeof info.name === 'string' ? info.name : '';
  const picture = typeof info.s3_img === 'string' ? info.s3_img : '';
  const isCompany = userType === COMPANY;
  const openCompany = () => {
    // Without a usable id, a tap does nothing.
    if (typeof partnerId === 'number' || typeof partnerId === 'string') {
      void dispatch(goToCompanyProfile({ businessId: partnerId }));
    }
  };
  const openProfile = () =>
    navigate('ApplicantDetails', {
      applicantId: partnerId,
      jobRole: '',
      applicantName: partnerName,
      applicationDatetime: '',
      showStartChat: false,
    });

  return (
    <View style={styles.screen} testID="conversation">
      <ConversationHeader
        name={partnerName}
        picture={picture}
        rightLabel={t(isCompany ? 'Profile' : 'Company')}
        onBack={goBack}
        onPartner={isCompany ? undefined : openCompany}
        onRight={isCompany ? openProfile : openCompany}
      />
      <View style={styles.messages}>
        <MessageList
          ref={list}
          messages={messages}
          waiting={waiting}
          isFetching={isFetching}
          chatWith={chatWith}
        />
      </View>
      <MessageInput onSend={onSend} onContentSizeChange={scrollToEnd} />
      {isIOS ? <View style={{ height: keyboardHeight }} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  messages: { flex: 1 },
});
