// Colours and sizes shared by the screens.
export const colors = {
  background: '#F2F2F7',
  card: '#FFFFFF',
  primary: '#007AFF',
  text: '#000000',
  secondaryText: '#8E8E93',
  chevron: '#C7C7CC',
  inactiveTab: 'gray',
  destructive: '#FF3B30',
  overlay: 'rgba(0,0,0,0.4)',
};

export const radius = { small: 8, medium: 12, large: 16, pill: 999 };
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 };
