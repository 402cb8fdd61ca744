import { memo } from 'react';
import { Image } from 'react-native';

import type { GlyphComponent } from './glyph_types';

// Paper calls the icon renderer as a plain function each time its icon renders: the
// memoised picture redraws only when it changes, not at each keystroke in a field.
export const Glyph: GlyphComponent = memo(function Glyph({ source, color, size }) {
  return (
    <Image
      source={source}
      style={{ width: size, height: size, tintColor: color }}
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
});
