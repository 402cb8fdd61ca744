import { AccessibilityInfo } from 'react-native';

import type { AnnouncePolitely } from './announce_types';

export const announcePolitely: AnnouncePolitely = (message) => {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
};
