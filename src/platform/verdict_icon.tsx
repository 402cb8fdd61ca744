import { Image } from 'react-native';

import type { VerdictIconComponent } from './verdict_icon_types';

export const VerdictIcon: VerdictIconComponent = ({ verdict, style }) => (
  <Image
    source={verdict.icone}
    style={style}
    accessibilityLabel={verdict.label}
    accessibilityIgnoresInvertColors
  />
);
