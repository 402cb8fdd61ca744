import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Appbar, useTheme } from 'react-native-paper';

import { TRANSPARENT, WHITE } from '../app/theme';
import { toolkitStrings } from '../app/toolkit_strings';

/**
 * An app-bar action's box: 48 × 48, the platforms' least touch target, in the
 * room its 36-dp button and margins took, so the bar looks the same.
 */
export const APP_BAR_ACTION = {
  backgroundColor: TRANSPARENT,
  width: 48,
  height: 48,
  margin: 0,
  borderRadius: 24,
} as const;

/** The app bar of every page: theme colour, white title, white back arrow. */
export function AppBar({ navigation, back, options }: NativeStackHeaderProps) {
  const { colors } = useTheme();
  return (
    <Appbar.Header style={{ backgroundColor: colors.primary }} statusBarHeight={undefined}>
      {back ? (
        <Appbar.Action
          icon="arrow-left"
          color={WHITE}
          onPress={navigation.goBack}
          accessibilityLabel={toolkitStrings.back}
          style={APP_BAR_ACTION}
        />
      ) : null}
      <Appbar.Content title={options.title ?? ''} color={WHITE} titleStyle={{ color: WHITE }} />
      {options.headerRight?.({ tintColor: WHITE, canGoBack: Boolean(back) })}
    </Appbar.Header>
  );
}
