import { useEffect, useState } from 'react';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { systemContrast } from '../platform/contrast';
// Plain data, so that the app config, the picture drawing and the benchmark's
// floor page read the same colours as the app.
import palette from './palette.json';

/** The brand pink: app bars, links, the launcher and splash backgrounds. */
export const PRIMARY = palette.primary;
/** The brand pink darkened to 5.9:1 against white, for users who ask for more contrast. */
export const PRIMARY_MORE_CONTRAST = palette.primaryMoreContrast;
/** Pages, dialogs and menus; text and icons on the pink. */
export const WHITE = palette.white;
/** Text on white. */
export const BLACK = palette.black;
/** Values, notes and menu icons. */
export const SECONDARY_TEXT = palette.secondaryText;
export const DIVIDER = palette.divider;
/** Under a pressed or hovered row: the ripple's grey. */
export const PRESSED_SHADE = 'rgba(0, 0, 0, 0.12)';
/** App-bar buttons draw no background of their own over the pink. */
export const TRANSPARENT = palette.transparent;

const themeOf = (primary: string): MD2Theme => ({
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary, accent: primary, background: WHITE },
});

export const theme = themeOf(PRIMARY);
export const moreContrastTheme = themeOf(PRIMARY_MORE_CONTRAST);

/** The app's theme, switched while the app runs when the system's contrast setting changes. */
export function useAppTheme(): MD2Theme {
  const [more, setMore] = useState(systemContrast.moreContrastNow);
  useEffect(() => systemContrast.watchMoreContrast(setMore), []);
  return more ? moreContrastTheme : theme;
}
