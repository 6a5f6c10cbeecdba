// The app's type scale, from the onboarding titles down to the smallest caption. Styles take a
// step from here (`fontSize: textSize.body`) instead of writing sizes of their own.
export const textSize = {
  /** The onboarding pages' titles. */
  display: 30,
  /** A card's name at the top of its screen. */
  title: 26,
  /** Panel titles and large figures. */
  title2: 20,
  title3: 18,
  headline: 17,
  body: 16,
  callout: 15,
  subhead: 14,
  footnote: 13,
  /** The smallest text, under the tab bar's glyphs. */
  caption: 12,
} as const;
