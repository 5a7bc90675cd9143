// react-native-web ships no types; the web layers use one function of its own beyond React Native's API.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of `type` whose React Native props (styles, accessibility) become its own. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
