/*
 * Two gestures write shared values and one animated style reads them, so the content follows the
 * fingers without a React render. Each gesture notes the current value when it starts and applies
 * the event's figure to that note, because scale and translation are counted from the gesture's
 * start.
 */
import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;

/**
 * The gesture callbacks run on the UI thread and can call this only because of the 'worklet' mark.
 * Starting at 3, a pinch of 2 gives 6, held to 4.
 */
function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * A pinch-zoom and pan area: two fingers scale the content between 0.5× and 4×, one finger
 * moves it while it is zoomed in. At 1× or less a one-finger drag is left to the pager around it.
 */
export function ZoomArea({ children, testID }: { children: ReactNode; testID: string }) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .withTestId(`${testID}-pinch`)
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clampScale(startScale.value * event.scale);
    });
  const pan = Gesture.Pan()
    .withTestId(`${testID}-pan`)
    .manualActivation(true)
    .onTouchesMove((_event, state) => {
      if (scale.value > 1) state.activate();
      else state.fail();
    })
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
    });
  // Moving stands before scaling, so a 30 point drag moves the content 30 points at 4×; the other
  // order would make it 120.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View style={[styles.fill, zoomed]} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
