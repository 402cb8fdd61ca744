import type { RaiseKeyboard } from './raise_keyboard_types';

/**
 * Mobile browsers raise their keyboard only for a field focused during the tap
 * itself, and the next page's field is focused once it has mounted. A field
 * focused now, out of sight, raises it; the next field takes the focus and the
 * keyboard over, and this one goes as it loses the focus.
 */
export const raiseKeyboard: RaiseKeyboard = () => {
  const stand = document.createElement('input');
  stand.tabIndex = -1;
  stand.setAttribute('aria-hidden', 'true');
  // 16 px, or iOS zooms the page in on it.
  Object.assign(stand.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '1px',
    height: '1px',
    opacity: '0',
    fontSize: '16px',
    pointerEvents: 'none',
  });
  document.body.append(stand);
  const drop = () => stand.remove();
  stand.addEventListener('blur', drop, { once: true });
  stand.focus({ preventScroll: true });
  // Should no field take over, the keyboard does not stay up for nothing.
  setTimeout(drop, 1000);
};
