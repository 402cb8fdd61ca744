import { createElement, memo } from 'react';
import { unstable_createElement } from 'react-native-web';

import type { GlyphComponent } from './glyph_types';
import pictures from './web_pictures.json';

const GLYPHS: Readonly<Record<string, { d: string; transform: string }>> = pictures.glyphs;

/**
 * The glyph as inline SVG filled with its colour: react-native-web draws a tinted
 * Image by loading the bitmap twice and laying an SVG filter over it, each time
 * an icon mounts.
 */
export const Glyph: GlyphComponent = memo(function Glyph({ name, color, size }) {
  const glyph = GLYPHS[name];
  if (!glyph) return null;
  // react-native-web's createElement takes the children among the props.
  return unstable_createElement('svg', {
    viewBox: '0 0 24 24',
    width: size,
    height: size,
    'aria-hidden': true,
    style: { flexShrink: 0 },
    children: createElement('path', {
      d: glyph.d,
      transform: glyph.transform,
      fill: color ?? 'currentColor',
    }),
  });
});
