import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type IconSet from './icons';
import type { IconName } from './icons';

type IconSetComponent = typeof IconSet;

let loaded: IconSetComponent | undefined;
let pending: Promise<IconSetComponent> | undefined;

function loadIconSet(): Promise<IconSetComponent> {
  pending ??= import('./icons').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      pending = undefined; // a later icon tries again
      throw error;
    },
  );
  return pending;
}

/**
 * The icon set for views of the web's first load (the header bar, the shell's alerts): the set,
 * with the font loader it brings, is loaded when such an icon is first drawn, not at start. Until
 * then it draws an empty text, as the set itself does while its font loads.
 */
export default function Ionicons(props: IconProps<IconName>) {
  const [Icon, setIcon] = useState(() => loaded);
  useEffect(() => {
    if (Icon) return;
    let mounted = true;
    loadIconSet().then(
      (component) => mounted && setIcon(() => component),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [Icon]);
  return Icon ? <Icon {...props} /> : <Text />;
}
