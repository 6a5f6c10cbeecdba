/**
 * Props for a glyph or picture that only decorates a control named otherwise: screen readers
 * skip it on phones and in the browser, so a name taken from a control's texts holds no glyph.
 */
export const DECORATIVE = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
