import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { coveredProps } from '../components/covered';
import { Navigator } from '../navigation/views/Navigator';
import { platform } from '../platform';
import { isWeb } from '../platform/os';
import { afterFirstPaint, afterNextPaint } from '../platform/frames';
import { onBackPress } from './backButton';
import { languageEntry, useLayoutRTL } from './localisation';
import { useAppDispatch, useAppSelector } from './state/hooks';
import { lazyCommand } from './state/lazyCommand';
import { storeStartingLink } from './startingLink';
import { setInternetConnected } from './state/internetConnection';
import { NetworkError, prefetchNetworkErrorPicture } from './NetworkError';
import { loggingInApp } from './startupSignIn';
import { useToastMessages } from './useToastMessages';
import type { RootState } from './state/types';

const ignore = (): void => undefined;

// Notifications and share links need the Commands of both sides: they load with the first one.
const notifications = () => import('./notifications');
const shareLinks = () => import('./shareLinks');
const handleNotification = lazyCommand(async () => (await notifications()).handleNotification);
const handleStartingNotification = lazyCommand(
  async () => (await notifications()).handleStartingNotification,
);
const handleDeepLink = lazyCommand(async () => (await shareLinks()).handleDeepLink);

// The filter dialog (and its rows) and the location alert load the first time they open.
const FilterDialog = lazy(() =>
  import('../services/search/FilterDialog').then((m) => ({ default: m.FilterDialog })),
);
const LocationAlert = lazy(() =>
  import('./LocationAlert').then((m) => ({ default: m.LocationAlert })),
);

/**
 * The root view: the navigator with the two root overlays while online, the network error
 * while offline. It signs the stored session in again once the connection is there, and
 * receives share links, push notifications and the system back button.
 */
export function AppRoot() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The root draws only the two overlays' presence from the Store.
  const showDialogFilter = useAppSelector((state) => state.app.showDialogFilter === true);
  const showLocationAlert = useAppSelector((state) => state.app.showLocationAlert === true);
  const rtl = useLayoutRTL();
  const languageTag = useAppSelector((state) => languageEntry(state.app.language)?.tag ?? 'en');
  // Unknown until the connectivity check answers: the splash shows meanwhile, not the error.
  const [isInternetConnected, setConnected] = useState<boolean | undefined>(undefined);
  // Start-up still in progress; it only draws the root once more when it ends.
  const [, setLoggingIn] = useState(true);
  useToastMessages();

  const connectionReported = useCallback((isConnected: boolean) => {
    setInternetConnected(isConnected);
    setConnected(isConnected);
  }, []);

  const checkInternet = useCallback(() => {
    platform.connectivity
      .fetch()
      .then(({ isConnected }) => connectionReported(isConnected))
      .catch(ignore);
  }, [connectionReported]);

  // The start-up work waits until the first frame (the splash) has been painted. Where the
  // splash is up already (the phone's, the web page's own), the sign-in's part starts before
  // this first frame is shown, so that the slides can take the splash's place without a frame
  // in between; the rest waits until that frame is on the screen.
  useLayoutEffect(() => {
    let mounted = true;
    let endNotifications = ignore;
    let endConnectivity = ignore;
    let endLinks = ignore;
    let cancelPrefetch = ignore;
    // The back button is answered from the first frame on: a press during start-up still asks
    // before leaving.
    const endBackPress = platform.app.onBackPress(() => dispatch(onBackPress()));

    const startUp = () => {
      // Right-to-left layout is off until Romanian is chosen again.
      platform.layout.allowRTL(false);
      platform.layout.forceRTL(false);
      checkInternet();

      // The monitor reports the current state soon after subscribing, which starts the sign-in;
      // it runs again after a drop while the lookups are still absent (the sign-in Commands
      // ignore a second start).
      endConnectivity = platform.connectivity.subscribe(({ isConnected }) => {
        connectionReported(isConnected);
        if (isConnected && store.getState().api.cities === undefined) {
          dispatch(loggingInApp()).catch(ignore);
        }
      });
    };

    const startLinksAndNotifications = () => {
      // The network error's picture is fetched while the connection is surely still there.
      cancelPrefetch = prefetchNetworkErrorPicture();
      endLinks = platform.links.subscribe((event) => {
        dispatch(handleDeepLink(event)).catch(ignore);
      });

      const listenForNotifications = (granted: boolean) => {
        if (!granted || !mounted) return;
        endNotifications = platform.push.onNotification((notification) => {
          dispatch(handleNotification(notification)).catch(ignore);
        });
        platform.push.getToken().catch(ignore);
        platform.push
          .getInitialNotification()
          .then((starting) => dispatch(handleStartingNotification(starting)))
          .catch(ignore);
      };

      void (async () => {
        await dispatch(storeStartingLink()).catch(ignore);
        if (!mounted) return;
        platform.push.requestPermission().then(listenForNotifications, ignore);
        setLoggingIn(false);
      })();
    };
    const cancelStartUp = afterFirstPaint(startUp);
    const cancelLinksAndNotifications = afterNextPaint(startLinksAndNotifications);

    return () => {
      mounted = false;
      cancelStartUp();
      cancelLinksAndNotifications();
      cancelPrefetch();
      endConnectivity();
      endLinks();
      endBackPress();
      endNotifications();
    };
  }, [checkInternet, connectionReported, dispatch, store]);

  // The screens stay mounted under the network error, so nothing typed is lost meanwhile.
  const offline = isInternetConnected === false;
  return (
    <View style={styles.root} testID="app-root" {...directionProps(rtl, languageTag)}>
      <StatusBar style="light" />
      <View style={styles.root} {...coveredProps(offline)}>
        <Navigator />
        {showDialogFilter ? (
          <Suspense fallback={null}>
            <FilterDialog />
          </Suspense>
        ) : null}
        {showLocationAlert ? (
          <Suspense fallback={null}>
            <LocationAlert />
          </Suspense>
        ) : null}
      </View>
      {offline ? (
        <View style={StyleSheet.absoluteFill}>
          <NetworkError onTryAgain={checkInternet} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * react-native-web resolves start and end (and turns left and right round, as phones do) by the
 * direction its views are given, not by the page's: the root gives it for every screen, also
 * those drawn in a modal, and the language for screen readers.
 */
const directionProps = (rtl: boolean, lang: string) =>
  isWeb ? ({ dir: rtl ? 'rtl' : 'ltr', lang } as object) : {};

const styles = StyleSheet.create({ root: { flex: 1 } });
