// Props that react-native-web renders and React Native's own types leave out.
import 'react-native';

declare module 'react-native' {
  interface WebKeyboardEvent {
    readonly key: string;
    readonly repeat: boolean;
    preventDefault(): void;
  }
  interface ViewProps {
    /** Renders the view as an <a> link. */
    href?: string;
    hrefAttrs?: { target?: string; rel?: string; download?: boolean | string };
    onKeyDown?: (event: WebKeyboardEvent) => void;
  }
  interface TextProps {
    'aria-level'?: number;
  }
}
