import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLOR_ACTIVE } from '../../app/config/theme';
import type { ScreenComponent, ScreenProps } from './screenRegistry';
import { useTranslate } from '../../app/localisation';

/** A screen whose module is loaded the first time its route is shown. */
export type LazyScreen = ScreenComponent & {
  /** Starts loading the module now, e.g. when the user is about to need it. */
  preload(): Promise<unknown>;
};

/**
 * A registry entry that loads its screen module on first show, so the module (and what it
 * imports) lands in its own web chunk instead of the start-up bundle:
 * `lazyScreen(() => import('./JobSearch').then((m) => m.JobSearch))`. `alongside` is loaded
 * with it, and the screen shows once both are there (the Commands it will dispatch at once).
 */
export function lazyScreen(
  load: () => Promise<ComponentType<ScreenProps>>,
  alongside?: () => Promise<unknown>,
): LazyScreen {
  let pending: Promise<{ default: ComponentType<ScreenProps> }> | undefined;
  let loaded: ComponentType<ScreenProps> | undefined;
  const loadOnce = () =>
    (pending ??= Promise.all([load(), alongside?.()]).then(([component]) => {
      loaded = component;
      return { default: component };
    }));
  const Lazy = lazy(loadOnce);
  function LazyScreenView(props: ScreenProps) {
    // A module already here (preloaded) is drawn at once: through `lazy` its first show would
    // suspend all the same, and React holds a revealed screen back for a while. Each view keeps
    // the way it began, so that it is never mounted afresh.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenView, { preload: loadOnce });
}

/** Shown in the screen's place while its module loads. */
export function ScreenLoading() {
  const t = useTranslate();
  return (
    <View style={styles.centre} testID="screen-loading">
      <ActivityIndicator size="large" color={COLOR_ACTIVE} accessibilityLabel={t('Loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
