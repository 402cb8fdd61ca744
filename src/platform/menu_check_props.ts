import type { MenuCheckProps } from './menu_check_props_types';

// Phones' screen readers say a switch and its state.
export const menuCheckProps: MenuCheckProps = (checked) => ({
  accessibilityRole: 'switch',
  accessibilityState: { checked },
});
