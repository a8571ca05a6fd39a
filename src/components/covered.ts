import { isWeb } from '../platform/os';

/**
 * The props that take a view that lies covered by another out of reach: no touches, hidden from
 * screen readers and, on the web, out of the Tab order too (`inert`, which react-native-web
 * passes through; pointer events alone leave its fields focusable).
 */
export function coveredProps(covered: boolean) {
  return {
    pointerEvents: covered ? ('none' as const) : ('auto' as const),
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: covered,
    'aria-hidden': covered,
    ...(isWeb ? ({ inert: covered } as object) : {}),
  };
}
