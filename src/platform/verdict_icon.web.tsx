import { Asset } from 'expo-asset';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { Verdict } from '../models/categorie';

const uris = new Map<ImageSourcePropType, string>();

// The asset's file for this screen's pixel ratio, as react-native-web's Image picks it;
// looked up once per picture, since expo-asset resolves it again on every call.
function uriOf(source: ImageSourcePropType): string {
  let uri = uris.get(source);
  if (uri === undefined) {
    uri = Asset.fromModule(source as number).uri;
    uris.set(source, uri);
  }
  return uri;
}

/**
 * A verdict's icon, which reads as its label ("Consommable", …). The browser's
 * own <img>: react-native-web's Image loads, decodes and measures every copy
 * again, which a list of foods pays for each row, each time its answer changes.
 */
export function VerdictIcon({
  verdict,
  style,
}: {
  verdict: Verdict;
  style: StyleProp<ImageStyle>;
}) {
  return unstable_createElement('img', {
    src: uriOf(verdict.icone),
    alt: verdict.label,
    draggable: false,
    style,
  });
}
