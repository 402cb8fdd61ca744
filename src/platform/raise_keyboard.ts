import type { RaiseKeyboard } from './raise_keyboard_types';

// Phones raise their keyboard for a field focused as it mounts (autoFocus).
export const raiseKeyboard: RaiseKeyboard = () => {};
