import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

/**
 * Moves the screen reader into an opened dialog or menu; the returned function has
 * nothing to undo. Phones have no Tab key to trap, and their back action is BackHandler's.
 */
export function holdFocus(content: View, _onEscape: () => void): () => void {
  AccessibilityInfo.sendAccessibilityEvent(content, 'focus');
  return () => {};
}

/** Hides a subtree from screen readers (the page behind an open dialog). */
export function hiddenFromScreenReaders(hidden: boolean): ViewProps {
  return hidden
    ? {
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      }
    : {};
}
