import { AccessibilityInfo } from 'react-native';

import type { ModalFocus } from './modal_focus_types';

export const modalFocus: ModalFocus = {
  // Phones have no Tab key to trap, and their back action is BackHandler's: nothing to undo.
  holdFocus(content) {
    AccessibilityInfo.sendAccessibilityEvent(content, 'focus');
    return () => {};
  },

  hiddenFromScreenReaders: (hidden) =>
    hidden
      ? {
          'aria-hidden': true,
          accessibilityElementsHidden: true,
          importantForAccessibility: 'no-hide-descendants',
        }
      : {},
};
