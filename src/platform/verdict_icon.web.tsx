import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { VerdictIconComponent } from './verdict_icon_types';
import pictures from './web_pictures.json';

const svgUri = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;

// The verdict pictures as the SVG they are drawn from, held in the bundle: a list
// of foods then loads no picture from the network each time it opens.
const uris = new Map<ImageSourcePropType, string>([
  [require('../../assets/done.png'), svgUri(pictures.verdicts.done)],
  [require('../../assets/warning.png'), svgUri(pictures.verdicts.warning)],
  [require('../../assets/error.png'), svgUri(pictures.verdicts.error)],
]);

// Any other picture: its asset file, looked up once (expo-asset resolves it again on every call).
function uriOf(source: ImageSourcePropType): string {
  let uri = uris.get(source);
  if (uri === undefined) {
    uri = Asset.fromModule(source as number).uri;
    uris.set(source, uri);
  }
  return uri;
}

/**
 * The browser's own <img>: react-native-web's Image loads, decodes and measures
 * every copy again, which a list of foods pays for each row, each time its
 * answer changes.
 */
export const VerdictIcon: VerdictIconComponent = ({ verdict, style }) =>
  unstable_createElement('img', {
    src: uriOf(verdict.icone),
    alt: verdict.label,
    draggable: false,
    style,
  });
