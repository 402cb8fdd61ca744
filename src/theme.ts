import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

export const PRIMARY = '#FD6C9E';
/** Values, notes and menu icons. */
export const SECONDARY_TEXT = 'rgba(0, 0, 0, 0.54)';
export const DIVIDER = 'rgba(0, 0, 0, 0.12)';

export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: PRIMARY, accent: PRIMARY, background: '#FFFFFF' },
};
