import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { colors } from './colors';
import { TEXT_FONT } from './fontFamily';
import { textSize } from './type';

// The text styles the screens share, each a step of the type scale with its weight and colour.
const presets = StyleSheet.create({
  /** A card's name at the top of its screen. */
  title: { fontSize: textSize.title, fontWeight: 'bold', color: colors.text },
  /** A modal's or panel's title. */
  heading: { fontSize: textSize.title3, fontWeight: 'bold', color: colors.text },
  /** A large number: a value, a count. */
  figure: { fontSize: textSize.title2, fontWeight: '700', color: colors.text },
  headline: { fontSize: textSize.headline, fontWeight: '600', color: colors.text },
  body: { fontSize: textSize.body, color: colors.text },
  bodyStrong: { fontSize: textSize.body, fontWeight: '600', color: colors.text },
  secondary: { fontSize: textSize.body, color: colors.secondaryText },
  /** The label of a filled button. */
  onPrimary: { fontSize: textSize.body, fontWeight: '600', color: colors.onPrimary },
  link: { fontSize: textSize.callout, color: colors.primary },
  subhead: { fontSize: textSize.subhead, color: colors.secondaryText },
  caption: { fontSize: textSize.footnote, color: colors.secondaryText },
  /** Small capitals-like labels above a group of values. */
  overline: { fontSize: textSize.footnote, fontWeight: '600', color: colors.secondaryText, letterSpacing: 0.5 },
});

/** The font of every text: the system's, with its Japanese fonts on the web. */
export const fontStyle = StyleSheet.create({ text: TEXT_FONT ? { fontFamily: TEXT_FONT } : {} }).text;

export type TextPreset = keyof typeof presets;

export type TextProps = NativeTextProps & {
  /** A shared style; `style` is laid over it. */
  preset?: TextPreset;
  ref?: React.Ref<React.ComponentRef<typeof NativeText>>;
};

/** The app's only text element: React Native's with an optional preset from the type scale. */
export default function Text({ preset, style, ...props }: TextProps) {
  return <NativeText {...props} style={[fontStyle, preset ? presets[preset] : undefined, style]} />;
}
