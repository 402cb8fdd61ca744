// The one react-native-web export the app calls directly (web files only).
declare module 'react-native-web' {
  /** Renders a DOM element, with React Native styles and props. */
  export function unstable_createElement(
    type: string,
    props?: object,
    ...children: import('react').ReactNode[]
  ): import('react').ReactElement;
}
