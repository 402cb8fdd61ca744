import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { RowButtonComponent } from './row_button_types';

/**
 * The browser's own <button>: it takes Enter, Space and clicks, and shows the
 * keyboard focus, with none of the press, hover and layout hooks that a
 * Pressable mounts in each of the rows a list draws.
 */
export const RowButton: RowButtonComponent = ({
  label,
  testID,
  onPress,
  style,
  contentStyle,
  children,
}) =>
  unstable_createElement('button', {
    type: 'button',
    onClick: onPress,
    'aria-label': label,
    testID,
    style: [styles.reset, style, contentStyle],
    children,
  });

const styles = StyleSheet.create({
  // The browser's button look, undone: the row draws its own.
  reset: {
    display: 'flex',
    width: '100%',
    margin: 0,
    padding: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
  },
});
