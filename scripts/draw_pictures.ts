// Draws the category pictures, verdict icons and app icons in assets/ from
// Material Design Icons glyphs (@mdi/js, Apache-2.0), and writes assets/ICONS_LICENSE.md.
// Deterministic: the same inputs always give the same bytes.
// Usage: npx tsx scripts/draw_pictures.ts
import * as mdi from '@mdi/js';
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ASSETS = path.resolve(__dirname, '../assets');
const PINK = '#FD6C9E';
const WHITE = '#FFFFFF';
const GLYPHS: Readonly<Record<keyof typeof mdi, string>> = mdi;

// How a glyph is placed on its 24×24 canvas.
type Style =
  | 'category' // coloured glyph on a soft disc of the same hue
  | 'verdict' // coloured circled glyph, its inner mark filled white
  | 'square' // white glyph on an opaque pink square (store icon)
  | 'rounded' // white glyph on a pink rounded square (favicon)
  | 'bare' // white glyph alone on transparency (adaptive foreground, splash)
  | 'glyph'; // black glyph alone, tinted by the app (interface icons)

interface Picture {
  file: string;
  glyph: keyof typeof GLYPHS;
  colour: string;
  style: Style;
  size: number; // 1x size in px
  densities: number[];
  scale: number; // glyph size as a fraction of the picture
}

const category = (file: string, glyph: keyof typeof mdi, colour: string): Picture => ({
  file,
  glyph,
  colour,
  style: 'category',
  size: 112,
  densities: [1, 2, 3],
  scale: 0.62,
});
const verdict = (file: string, glyph: keyof typeof mdi, colour: string): Picture => ({
  file,
  glyph,
  colour,
  style: 'verdict',
  size: 96,
  densities: [1, 2, 3],
  scale: 1.15,
});
const appIcon = (file: string, style: Style, size: number, scale: number): Picture => ({
  file,
  glyph: 'mdiFoodApple',
  colour: WHITE,
  style,
  size,
  densities: [1],
  scale,
});

// Interface icons at 24 dp, tinted at run time; shipping these few spares the 1.3 MB icon font.
const glyph = (name: string, glyph: keyof typeof mdi): Picture => ({
  file: `icons/${name}`,
  glyph,
  colour: '#000000',
  style: 'glyph',
  size: 24,
  densities: [1, 2, 3],
  scale: 1,
});

const PICTURES: Picture[] = [
  category('tous', 'mdiSilverwareForkKnife', '#D81B60'),
  category('ble', 'mdiBarley', '#C49000'),
  category('boisson', 'mdiCupWater', '#1E88E5'),
  category('fraise', 'mdiFruitCherries', '#E53935'),
  category('herbe', 'mdiLeaf', '#43A047'),
  category('legume', 'mdiCarrot', '#F57C00'),
  category('noix', 'mdiPeanut', '#8D6E63'),
  category('oeufs', 'mdiEgg', '#D4A056'),
  category('pizza', 'mdiPizza', '#F4511E'),
  category('poisson', 'mdiFish', '#0097A7'),
  category('fromage', 'mdiCheese', '#F9A825'),
  category('huile', 'mdiSoySauce', '#7C9A2A'),
  category('viande', 'mdiFoodDrumstick', '#AD1457'),
  verdict('done', 'mdiCheckCircle', '#2E7D32'),
  verdict('warning', 'mdiAlertCircle', '#F57C00'),
  verdict('error', 'mdiCloseCircle', '#D32F2F'),
  appIcon('icon', 'square', 1024, 0.6),
  appIcon('adaptive-icon', 'bare', 1024, 0.5), // well inside Android's 66% safe zone
  appIcon('splash-icon', 'bare', 512, 0.8),
  appIcon('favicon', 'rounded', 48, 0.72),
  glyph('magnify', 'mdiMagnify'),
  glyph('close', 'mdiClose'),
  glyph('arrow-left', 'mdiArrowLeft'),
  glyph('cog', 'mdiCog'),
  glyph('shield-lock-outline', 'mdiShieldLockOutline'),
  glyph('link', 'mdiLink'),
  glyph('information-outline', 'mdiInformationOutline'),
];

/** Mixes a #RRGGBB colour with white; amount 0 gives white, 1 the colour. */
function tint(hex: string, amount: number): string {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const mixed = channels.map((c) => Math.round(255 - (255 - c) * amount));
  return (
    '#' +
    mixed
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

function svgFor(p: Picture): string {
  const d = GLYPHS[p.glyph];
  const glyph = `<path transform="translate(12 12) scale(${p.scale}) translate(-12 -12)" fill="${p.colour}" d="${d}"/>`;
  const backdrop = {
    category: `<circle cx="12" cy="12" r="12" fill="${tint(p.colour, 0.16)}"/>`,
    // The MDI circled glyphs draw a 10-unit disc with the mark cut out; fill the cut-out white.
    verdict: `<circle cx="12" cy="12" r="${10 * p.scale - 1}" fill="${WHITE}"/>`,
    square: `<rect width="24" height="24" fill="${PINK}"/>`,
    rounded: `<rect width="24" height="24" rx="5" fill="${PINK}"/>`,
    bare: '',
    glyph: '',
  }[p.style];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${backdrop}${glyph}</svg>`;
}

const written: string[] = [];
mkdirSync(path.join(ASSETS, 'icons'), { recursive: true });
for (const p of PICTURES) {
  const svg = svgFor(p);
  for (const density of p.densities) {
    const file = `${p.file}${density === 1 ? '' : `@${density}x`}.png`;
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: p.size * density } })
      .render()
      .asPng();
    writeFileSync(path.join(ASSETS, file), png);
    written.push(file);
  }
}

const kebab = (name: string) =>
  name
    .slice(3)
    .replace(/(?<!^)([A-Z])/g, '-$1')
    .toLowerCase();
const rows = PICTURES.map((p) => {
  const files = p.densities.map((d) => `${p.file}${d === 1 ? '' : `@${d}x`}.png`).join(', ');
  return `| ${files} | \`${kebab(p.glyph)}\` (\`${p.glyph}\`) |`;
});
writeFileSync(
  path.join(ASSETS, 'ICONS_LICENSE.md'),
  `# Licence of the pictures in assets/

The PNG pictures listed below are drawn by \`scripts/draw_pictures.ts\` from glyphs of
[Material Design Icons](https://pictogrammers.com/library/mdi/) by Pictogrammers
(npm package \`@mdi/js\`), which are distributed under the Apache License, Version 2.0:
https://github.com/Templarian/MaterialDesign/blob/master/LICENSE

The glyphs were recoloured, scaled and, for some pictures, placed on a coloured disc or square.
To regenerate the pictures, run \`npx tsx scripts/draw_pictures.ts\`.

| Files | Glyph |
| --- | --- |
${rows.join('\n')}
`,
);
written.push('ICONS_LICENSE.md');
console.log(`assets/: ${written.length} files written\n${written.join('\n')}`);
