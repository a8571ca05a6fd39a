// The web's react-native, as src/platform/reactNativeSubset.ts names it: the same exports as
// react-native, and the element factory the picker's web build uses.
declare module 'react-native-web' {
  export * from 'react-native';
  export function unstable_createElement(
    type: string,
    props?: Record<string, unknown>,
  ): import('react').ReactElement;
}
