import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Appbar, useTheme } from 'react-native-paper';

import { toolkitStrings } from './toolkit_strings';

/** The app bar of every page: theme colour, white title, white back arrow. */
export function AppBar({ navigation, back, options }: NativeStackHeaderProps) {
  const { colors } = useTheme();
  return (
    <Appbar.Header style={{ backgroundColor: colors.primary }} statusBarHeight={undefined}>
      {back ? (
        <Appbar.Action
          icon="arrow-left"
          color="white"
          onPress={navigation.goBack}
          accessibilityLabel={toolkitStrings.back}
          style={{ backgroundColor: 'transparent' }}
        />
      ) : null}
      <Appbar.Content title={options.title ?? ''} color="white" titleStyle={{ color: 'white' }} />
      {options.headerRight?.({ tintColor: 'white', canGoBack: Boolean(back) })}
    </Appbar.Header>
  );
}
