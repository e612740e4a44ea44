/*
 * Shows photos one per page in a horizontal pager, with the current position in the title. The
 * route supplies the list and the page to open on; scrolling then updates the index that the title
 * reads. Each entry is reduced to an address, which decides between a zoomable photo and a
 * placeholder. The window width is the page size throughout: the page views, the list's layout and
 * the index calculation must all use the same value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { AppTheme } from '../../utils/app_theme';
import { isJsonMap, valueText } from '../../utils/json_read';
import { storedFileAddress } from '../../utils/stored_file_address';
import { StoredPhoto } from '../common/stored_photo';
import { ZoomArea } from './zoom_area';

/** A black full-screen pager over photos, each zoomable by pinching. */
export function PhotoViewerScreen({ navigation, route }: ScreenProps<'PhotoViewer'>) {
  const { photos, initialIndex } = route.params;
  const { width } = useWindowDimensions();
  // Clamps the requested page into the list: with 5 photos, 7 becomes 4 and -1 becomes 0. An empty
  // list gives 0, as the inner `Math.max` stops the upper limit from being -1.
  const firstPage = Math.min(Math.max(0, initialIndex), Math.max(0, photos.length - 1));
  const [currentIndex, setCurrentIndex] = useState(firstPage);
  // Each page fills the pager, whose height is known once it is laid out.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  // Runs during the swipe, not just at its end, so the title changes as soon as the next page
  // covers more than half of the screen.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At a width of 400, an offset of 590 is 1.475 pages and stays on index 1, while 610 is 1.525
    // and gives index 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // A pull beyond either end can round to a page that doesn't exist, such as -1; the title then
    // keeps the last valid one.
    if (page >= 0 && page < photos.length) setCurrentIndex(page);
  };

  return (
    <View style={styles.screen} testID="photo-viewer-screen">
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.BackAction testID="appbar-back" color={AppTheme.palette.white} onPress={navigation.goBack} />
        <Appbar.Content
          title={`Photo ${currentIndex + 1} of ${photos.length}`}
          titleStyle={styles.title}
          testID="photo-viewer-title"
        />
      </Appbar.Header>
      <FlatList
        testID="photo-viewer-pager"
        style={styles.pager}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        data={photos}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={firstPage}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(_photo, index) => String(index)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <View style={{ width, height: pageHeight }} testID={`photo-page-${index}`}>
            <_Page address={_getPhotoUrl(item)} index={index} />
          </View>
        )}
      />
    </View>
  );
}

/** A photo's path or address: a text as it is, a map's "url", else its "path". */
function _getPhotoUrl(entry: unknown): string {
  // `path` is read only when `url` yields no text at all. With neither, the empty result leads to
  // the placeholder page.
  if (isJsonMap(entry)) return valueText(entry.url) ?? valueText(entry.path) ?? '';
  return valueText(entry) ?? '';
}

/**
 * The index only makes the test ids distinct. The placeholder sits outside the zoom area, so there
 * is nothing to pinch on an empty page.
 */
function _Page({ address, index }: { address: string; index: number }) {
  if (address === '') {
    return (
      <View style={styles.centre} testID={`photo-empty-${index}`}>
        <MaterialIcons name="photo" size={64} color={AppTheme.palette.grey} />
        <Text style={styles.grey}>No image available</Text>
      </View>
    );
  }
  // The address is converted by `storedFileAddress` only here, after the empty case has been dealt
  // with.
  return (
    <ZoomArea testID={`photo-zoom-${index}`}>
      <StoredPhoto
        testID={`photo-image-${index}`}
        address={storedFileAddress(address)}
        contentFit="contain"
        style={styles.photo}
        progressColor={AppTheme.palette.white}
        failureColor={AppTheme.palette.grey}
      />
    </ZoomArea>
  );
}

/**
 * The photo takes its size from the page around it by percentages, and "contain" fits the whole
 * picture inside that without cropping.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.palette.black },
  bar: { backgroundColor: AppTheme.palette.black },
  title: { color: AppTheme.palette.white, fontSize: 18 },
  pager: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  grey: { color: AppTheme.palette.grey },
  photo: { width: '100%', height: '100%' },
});
