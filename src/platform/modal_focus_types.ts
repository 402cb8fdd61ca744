import type { View, ViewProps } from 'react-native';

/** How an open dialog or menu holds focus and hides the page behind it. */
export interface ModalFocus {
  /**
   * Moves focus and the screen reader into `content` (a dialog or a menu);
   * where there is a keyboard, Escape calls `onEscape`. The returned function lets go.
   */
  readonly holdFocus: (content: View, onEscape: () => void) => () => void;
  /** Props that hide a subtree from screen readers (the page behind an open dialog). */
  readonly hiddenFromScreenReaders: (hidden: boolean) => ViewProps;
}
