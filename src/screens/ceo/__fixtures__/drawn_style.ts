import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The flattened style an element is drawn with. */
export function drawnStyle(element: ReactTestInstance): TextStyle & ViewStyle {
  return StyleSheet.flatten(element.props.style as TextStyle & ViewStyle) ?? {};
}

/** How far a usage bar is filled, and in which colour. */
export function barFill(testID: string) {
  const style = drawnStyle(screen.getByTestId(`${testID}-fill`));
  return { width: style.width, color: style.backgroundColor };
}
