import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** The tops, in window coordinates, of the main actions of the screen in front. */
const tops = new Map<number, number>();
const listeners = new Set<() => void>();
let highest: number | null = null;
let nextId = 0;

function changed(): void {
  highest = tops.size === 0 ? null : Math.min(...tops.values());
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The top of the highest main action of the screen in front; none when it has none. */
export function useAnchorTop(): number | null {
  return useSyncExternalStore(subscribe, () => highest);
}

/**
 * Holds a screen's main action (its floating button, its bottom bar of buttons). While the screen
 * is in front, the message bar shows above it instead of over it.
 */
export function MessageBarAnchor({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const focused = useIsFocused();
  const [id] = useState(() => ++nextId);
  const view = useRef<View>(null);
  // Measuring answers later; an answer that comes after the screen went to the back is dropped.
  const active = useRef(false);
  const measure = useCallback(() => {
    view.current?.measureInWindow((_x, y, _width, height) => {
      if (!active.current || height <= 0) return;
      tops.set(id, y);
      changed();
    });
  }, [id]);
  useEffect(() => {
    if (!focused) return;
    active.current = true;
    measure();
    return () => {
      active.current = false;
      tops.delete(id);
      changed();
    };
  }, [focused, id, measure]);
  return (
    <View ref={view} style={style} onLayout={measure} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}
