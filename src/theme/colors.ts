// Colours named for their role. Every text colour reaches a contrast of at least 4.5:1 on both
// the white and the light grey background.
export const colors = {
  /** Behind every screen. */
  background: '#F2F2F7',
  /** Rows, sections, tiles and panels drawn on the background. */
  card: '#FFFFFF',
  /** Controls, links and selection. */
  primary: '#0066D6',
  /** Text and glyphs drawn on the primary colour. */
  onPrimary: '#FFFFFF',
  text: '#000000',
  secondaryText: '#6C6C70',
  /** Disclosure glyphs and the hairlines between rows. */
  chevron: '#C7C7CC',
  inactiveTab: '#6C6C70',
  /** The unfilled part of a progress ring. */
  track: '#E5E5EA',
  destructive: '#C9221A',
  owned: '#1E7B34',
  /** Dims what lies behind a modal. */
  overlay: 'rgba(0,0,0,0.4)',
  focusRing: '#0066D6',
};
