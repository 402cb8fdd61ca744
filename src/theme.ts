import { useEffect, useState } from 'react';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { moreContrastNow, watchMoreContrast } from './contrast';
import { PRIMARY, PRIMARY_MORE_CONTRAST, WHITE } from './palette';

export * from './palette';

const themeOf = (primary: string): MD2Theme => ({
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary, accent: primary, background: WHITE },
});

export const theme = themeOf(PRIMARY);
export const moreContrastTheme = themeOf(PRIMARY_MORE_CONTRAST);

/** The app's theme, switched while the app runs when the system's contrast setting changes. */
export function useAppTheme(): MD2Theme {
  const [more, setMore] = useState(moreContrastNow);
  useEffect(() => watchMoreContrast(setMore), []);
  return more ? moreContrastTheme : theme;
}
