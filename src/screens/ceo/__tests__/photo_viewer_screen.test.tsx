/*
 * Tests the photo viewer by rendering it through the app's routes with a fixed list of photos and
 * a start index. Each case opens the viewer anew, waits for a title or an element to appear, and
 * then checks the title, the image address, a failure text or the animated scale. Paging, load
 * errors and pinches are simulated with hand-made events.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Settings } from '../../../config/settings';
import { renderRoutes } from '../../../test_support/render_app';

/**
 * One entry for each shape under test: a stored path, a map with a full address, a map with a path
 * that needs encoding, and two with nothing to load. The blank entries still count as pages, so
 * the total is 5.
 */
const PHOTOS = ['milestones/a.jpg', { url: 'https://cdn.example.com/b.jpg' }, { path: 'c d.jpg' }, '', {}];

function openViewer(initialIndex: number) {
  renderRoutes({ name: 'PhotoViewer', params: { photos: PHOTOS, initialIndex } });
}

function uri(index: number) {
  return screen.getByTestId(`photo-image-${index}`).props.source[0].uri;
}

describe('PhotoViewerScreen', () => {
  it('pages through the photos, the title following the page', async () => {
    openViewer(0);
    expect(await screen.findByText('Photo 1 of 5')).toBeTruthy();
    expect(uri(0)).toBe(`${Settings.storageUrl}milestones/a.jpg`);
    expect(uri(1)).toBe('https://cdn.example.com/b.jpg');
    expect(uri(2)).toBe(`${Settings.storageUrl}c%20d.jpg`);
    for (const index of [3, 4]) {
      expect(within(screen.getByTestId(`photo-page-${index}`)).getByText('No image available')).toBeTruthy();
    }
    const { width, height } = Dimensions.get('window');
    // An offset of two page widths is page index 2, which the title counts from one as photo 3.
    fireEvent.scroll(screen.getByTestId('photo-viewer-pager'), {
      nativeEvent: {
        contentOffset: { x: width * 2, y: 0 },
        contentSize: { width: width * PHOTOS.length, height },
        layoutMeasurement: { width, height },
      },
    });
    expect(screen.getByText('Photo 3 of 5')).toBeTruthy();
  });

  it('shows the failure of a photo that cannot be fetched on its page only', async () => {
    openViewer(0);
    fireEvent(await screen.findByTestId('photo-image-0'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(within(screen.getByTestId('photo-page-0')).getByText('Failed to load image')).toBeTruthy();
    expect(screen.getByTestId('photo-image-1')).toBeTruthy();
  });

  // The expected scale stays between 0.5 and 4: a pinch of 10 ends at 4, one of 0.1 at 0.5, and 2
  // lies inside the range and is kept.
  it.each([
    [10, 4],
    [0.1, 0.5],
    [2, 2],
  ])('zooms a pinch of %d to %d', async (pinched, scale) => {
    openViewer(0);
    await screen.findByTestId('photo-zoom-0');
    fireGestureHandler(getByGestureTestId('photo-zoom-0-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: pinched },
      { state: State.END, scale: pinched },
    ]);
    await waitFor(() =>
      expect(getAnimatedStyle(screen.getByTestId('photo-zoom-0')).transform).toContainEqual({ scale }),
    );
  });

  it('opens on the given page', async () => {
    openViewer(1);
    expect(await screen.findByText('Photo 2 of 5')).toBeTruthy();
    expect(uri(1)).toBe('https://cdn.example.com/b.jpg');
  });

  it('opens on the last page when the start lies beyond it', async () => {
    // Index 9 is past the last of the five photos, so the viewer opens on index 4.
    openViewer(9);
    expect(await screen.findByText('Photo 5 of 5')).toBeTruthy();
  });
});
