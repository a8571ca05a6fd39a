import type { TextStyle } from 'react-native';

import { isWeb } from '../../platform';

/** The browser draws its focus ring whatever the outline's width while its style is "auto". */
export const noFocusRing = (isWeb ? { outlineStyle: 'none' } : {}) as TextStyle;
