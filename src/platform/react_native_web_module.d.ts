// The one react-native-web export the app calls directly (web files only).
declare module 'react-native-web' {
  /**
   * Renders a DOM element, with React Native styles and props; its children go
   * in `props.children` (a third argument holds options, not children).
   */
  export function unstable_createElement(
    type: string,
    props?: object,
    options?: object,
  ): import('react').ReactElement;
}
