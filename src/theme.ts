// Colours and sizes shared by the screens. Every text colour reaches a contrast of at least
// 4.5:1 on both the white and the light grey background.
export const colors = {
  background: '#F2F2F7',
  card: '#FFFFFF',
  primary: '#0066D6',
  text: '#000000',
  secondaryText: '#6C6C70',
  chevron: '#C7C7CC',
  inactiveTab: '#6C6C70',
  destructive: '#C9221A',
  owned: '#1E7B34',
  overlay: 'rgba(0,0,0,0.4)',
  focusRing: '#0066D6',
};

export const radius = { small: 8, medium: 12, large: 16, pill: 999 };
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 };
