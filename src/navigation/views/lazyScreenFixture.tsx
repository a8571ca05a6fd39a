import { Text } from 'react-native';

import type { ScreenProps } from './screenRegistry';

/** A screen module for the lazy-screen test, loaded through a real `import()`. */
export function LazyFixture({ route }: ScreenProps) {
  return <Text testID="screen-lazy-fixture">{route.routeName}</Text>;
}
