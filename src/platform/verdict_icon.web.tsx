import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { VerdictIconComponent } from './verdict_icon_types';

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
