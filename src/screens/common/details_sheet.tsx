import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetModalProvider,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../utils/app_theme';

/** The entry a screen's details sheet shows, and how often the screen asked to open it. */
export function useDetailsSheet<T>() {
  const [entry, setEntry] = useState<T | null>(null);
  const [openings, setOpenings] = useState(0);
  return {
    entry,
    openings,
    /** Shows the entry in the sheet and brings the sheet up, also when it shows already. */
    open: (shown: T) => {
      setEntry(shown);
      setOpenings((count) => count + 1);
    },
    forget: () => setEntry(null),
  };
}

interface Props<T> {
  sheet: ReturnType<typeof useDetailsSheet<T>>;
  /** The heights the sheet may be dragged to; it opens at the middle one. */
  snapPoints: string[];
  details: (entry: T) => ReactNode;
  /** The screen under the sheet. */
  children: ReactNode;
}

/**
 * A screen with a draggable sheet over it for one entry's details. Dragging it down or a tap
 * outside it closes it.
 */
export function DetailsSheet<T>({ sheet, snapPoints, details, children }: Props<T>) {
  const ref = useRef<BottomSheetModal>(null);
  useEffect(() => {
    if (sheet.openings > 0) ref.current?.present();
  }, [sheet.openings]);
  return (
    <BottomSheetModalProvider>
      {children}
      <BottomSheetModal
        ref={ref}
        index={1}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        backdropComponent={Backdrop}
        handleIndicatorStyle={styles.handle}
        onDismiss={sheet.forget}
      >
        {sheet.entry !== null ? details(sheet.entry) : null}
      </BottomSheetModal>
    </BottomSheetModalProvider>
  );
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

const styles = StyleSheet.create({
  handle: { backgroundColor: AppTheme.palette.grey400 },
});
