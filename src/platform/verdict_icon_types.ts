import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import type { Verdict } from '../models/categorie';

export interface VerdictIconProps {
  verdict: Verdict;
  style: StyleProp<ImageStyle>;
}

/** A verdict's icon, which reads as its label ("Consommable", …). */
export type VerdictIconComponent = (props: VerdictIconProps) => ReactElement;
