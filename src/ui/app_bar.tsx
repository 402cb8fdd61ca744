import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Appbar, useTheme } from 'react-native-paper';

import { TRANSPARENT, WHITE } from '../app/theme';
import { toolkitStrings } from '../app/toolkit_strings';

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
          style={{ backgroundColor: TRANSPARENT }}
        />
      ) : null}
      <Appbar.Content title={options.title ?? ''} color={WHITE} titleStyle={{ color: WHITE }} />
      {options.headerRight?.({ tintColor: WHITE, canGoBack: Boolean(back) })}
    </Appbar.Header>
  );
}
