import { Platform, type TextStyle, type ViewStyle } from 'react-native';

// The browser takes shadows as one CSS value (`textShadow`, `boxShadow`); the phone takes them
// as separate props. Each helper gives the form the platform reads.

/** A text shadow of this colour, blur radius and downward offset. */
export function textShadow(color: string, radius: number, dy = 1): TextStyle {
  if (Platform.OS === 'web') return { textShadow: `0px ${dy}px ${radius}px ${color}` } as TextStyle;
  return { textShadowColor: color, textShadowRadius: radius, textShadowOffset: { width: 0, height: dy } };
}

/** A drop shadow under a card: colour at this opacity, blur radius, downward offset, elevation. */
export function boxShadow(
  color: string,
  { opacity, radius, dy, elevation }: { opacity: number; radius: number; dy: number; elevation: number },
): ViewStyle {
  if (Platform.OS === 'web') {
    return { boxShadow: `0px ${dy}px ${radius}px ${withOpacity(color, opacity)}` };
  }
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: dy },
    elevation,
  };
}

/** "#RRGGBB" (or "#RGB") with an alpha; any other colour text is used as it is. */
function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
