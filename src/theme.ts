import { useEffect, useState } from 'react';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { moreContrastNow, watchMoreContrast } from './contrast';

export const PRIMARY = '#FD6C9E';
/** The brand pink darkened to 5.9:1 against white, for users who ask for more contrast. */
export const PRIMARY_MORE_CONTRAST = '#C2185B';
/** Values, notes and menu icons. */
export const SECONDARY_TEXT = 'rgba(0, 0, 0, 0.54)';
export const DIVIDER = 'rgba(0, 0, 0, 0.12)';

const themeOf = (primary: string): MD2Theme => ({
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary, accent: primary, background: '#FFFFFF' },
});

export const theme = themeOf(PRIMARY);
export const moreContrastTheme = themeOf(PRIMARY_MORE_CONTRAST);

/** The app's theme, switched while the app runs when the system's contrast setting changes. */
export function useAppTheme(): MD2Theme {
  const [more, setMore] = useState(moreContrastNow);
  useEffect(() => watchMoreContrast(setMore), []);
  return more ? moreContrastTheme : theme;
}
