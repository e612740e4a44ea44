import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { PhotoProgress } from './photo_progress';

interface Props {
  /** The photo's http(s) address; none shows the failure box at once. */
  address: string | null;
  contentFit: ImageContentFit;
  style: StyleProp<ViewStyle>;
  /** The colours of the progress and of the failure box's icon and text. */
  progressColor: string;
  failureColor: string;
  /** The failure box's icon size and the text under it; none shows the icon alone. */
  failureIconSize?: number;
  failureText?: string | null;
  testID: string;
}

type LoadState = { kind: 'loading'; fraction: number | null } | { kind: 'loaded' } | { kind: 'failed' };

/**
 * A stored photo with its download's progress over it, or the broken-image icon with "Failed to
 * load image" in its place.
 */
export function StoredPhoto({
  address,
  contentFit,
  style,
  progressColor,
  failureColor,
  failureIconSize = 48,
  failureText = 'Failed to load image',
  testID,
}: Props) {
  const [state, setState] = useState<LoadState>({ kind: 'loading', fraction: null });
  if (address === null || state.kind === 'failed') {
    return (
      <View style={[style, styles.centre]} testID={`${testID}-failed`}>
        <MaterialIcons name="broken-image" size={failureIconSize} color={failureColor} />
        {failureText !== null ? <Text style={{ color: failureColor }}>{failureText}</Text> : null}
      </View>
    );
  }
  return (
    <View style={style}>
      <Image
        testID={testID}
        source={{ uri: address }}
        contentFit={contentFit}
        style={StyleSheet.absoluteFill}
        onProgress={({ loaded, total }) =>
          setState({ kind: 'loading', fraction: total > 0 ? loaded / total : null })
        }
        onLoad={() => setState({ kind: 'loaded' })}
        onError={() => setState({ kind: 'failed' })}
      />
      {state.kind === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <PhotoProgress fraction={state.fraction} color={progressColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 8 },
});
