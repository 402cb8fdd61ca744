import type { NamedExoticComponent } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface GlyphProps {
  /** The icon's name, as in web_pictures.json. */
  name: string;
  /** Its tintable picture, for the platforms that draw bitmaps. */
  source: ImageSourcePropType;
  color?: string;
  size: number;
}

/** An interface icon, decoration only: its button or field carries the label. */
export type GlyphComponent = NamedExoticComponent<GlyphProps>;
