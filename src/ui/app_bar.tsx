import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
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
  return (
    <AppBarView
      title={options.title ?? ''}
      goBack={back ? navigation.goBack : undefined}
      headerRight={options.headerRight}
    />
  );
}

// The stack asks every page for its header again when another page is pushed:
// a page whose title and actions did not change keeps the one it has.
const AppBarView = memo(function AppBarView({
  title,
  goBack,
  headerRight,
}: {
  title: string;
  goBack?: () => void;
  headerRight?: (props: { tintColor?: string; canGoBack?: boolean }) => ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <Appbar.Header style={{ backgroundColor: colors.primary }} statusBarHeight={undefined}>
      {goBack ? (
        <Appbar.Action
          icon="arrow-left"
          color={WHITE}
          onPress={goBack}
          accessibilityLabel={toolkitStrings.back}
          style={APP_BAR_ACTION}
        />
      ) : null}
      <Appbar.Content title={title} color={WHITE} titleStyle={{ color: WHITE }} />
      {headerRight?.({ tintColor: WHITE, canGoBack: Boolean(goBack) })}
    </Appbar.Header>
  );
});
