import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { ProgressRing } from './progress_ring';

type PhotoState =
  { kind: 'loading'; share: number | null } | { kind: 'loaded'; aspectRatio: number } | { kind: 'failed' };

/**
 * A stored progress photo across the card's width, as tall as its proportions ask. While it loads
 * a grey box shows the loaded share (or a plain spinner while the size is unknown); a photo that
 * cannot be fetched, or an address that may not be loaded (none), shows a grey box with an error
 * icon.
 */
export function MilestonePhoto({ url }: { url: string | null }) {
  const [state, setState] = useState<PhotoState>({ kind: 'loading', share: null });
  if (url === null || state.kind === 'failed') {
    return (
      <View style={styles.box} testID="milestone-photo-error">
        <MaterialIcons name="error" size={40} color={AppTheme.palette.grey} />
      </View>
    );
  }
  const loaded = state.kind === 'loaded';
  return (
    <View style={loaded ? { aspectRatio: state.aspectRatio } : styles.placeholder}>
      <Image
        testID="milestone-photo"
        source={{ uri: url }}
        contentFit="cover"
        style={styles.image}
        onProgress={({ loaded: bytes, total }) =>
          setState({ kind: 'loading', share: total > 0 ? Math.min(1, bytes / total) : null })
        }
        onLoad={({ source }) =>
          setState({
            kind: 'loaded',
            aspectRatio: source.width > 0 && source.height > 0 ? source.width / source.height : 4 / 3,
          })
        }
        onError={() => setState({ kind: 'failed' })}
      />
      {state.kind === 'loading' ? (
        <View style={[styles.box, styles.cover]} testID="milestone-photo-loading">
          {state.share === null ? (
            <ActivityIndicator color={AppTheme.primaryColor} />
          ) : (
            <ProgressRing
              testID="milestone-photo-progress"
              share={state.share}
              color={AppTheme.primaryColor}
              trackColor={AppTheme.palette.grey300}
              size={40}
              strokeWidth={4}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 200 },
  image: { width: '100%', height: '100%', borderRadius: 8 },
  box: {
    height: 200,
    borderRadius: 8,
    backgroundColor: AppTheme.palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { position: 'absolute', top: 0, left: 0, right: 0 },
});
