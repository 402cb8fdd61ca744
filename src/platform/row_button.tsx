import { Platform, Pressable, View } from 'react-native';

import { PRESSED_SHADE } from '../app/theme';
import type { RowButtonComponent } from './row_button_types';

const RIPPLE = { color: PRESSED_SHADE };
// Android draws its ripple; iOS shades the pressed row.
const SHADE = Platform.OS === 'android' ? null : { backgroundColor: PRESSED_SHADE };

export const RowButton: RowButtonComponent = ({
  label,
  testID,
  onPress,
  style,
  contentStyle,
  children,
}) => (
  <Pressable
    onPress={onPress}
    accessibilityRole="button"
    accessibilityLabel={label}
    testID={testID}
    android_ripple={RIPPLE}
    style={({ pressed }) => (pressed ? [style, SHADE] : style)}
  >
    {/* The touchables need a single view inside. */}
    <View style={contentStyle}>{children}</View>
  </Pressable>
);
