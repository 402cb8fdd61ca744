import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { Verdict } from '../models/categorie';

/** A verdict's icon, which reads as its label ("Consommable", …). */
export function VerdictIcon({
  verdict,
  style,
}: {
  verdict: Verdict;
  style: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      source={verdict.icone}
      style={style}
      accessibilityLabel={verdict.label}
      accessibilityIgnoresInvertColors
    />
  );
}
