import { StyleSheet, Text, type TextProps } from 'react-native';

/**
 * A text that comes from the server. It may be one long word (a name, a place, a model number):
 * it wraps inside its box, breaking the word where it must, or, given `numberOfLines`, is cut
 * with "…". In a row it gives way to its neighbours instead of pushing them, or itself, off the
 * screen (a browser would otherwise keep it as wide as its longest word).
 */
export function ServerText({ style, ...text }: TextProps) {
  return <Text {...text} style={[styles.fit, style]} />;
}

const styles = StyleSheet.create({
  fit: { flexShrink: 1, minWidth: 0 },
});
