import { colors } from '../theme';

const CSS = `
input:focus, textarea:focus { outline: none !important; }
input:focus-visible, textarea:focus-visible {
  outline: 2px solid ${colors.focusRing} !important;
  outline-offset: 3px !important;
}
a:focus-visible, [role="button"]:focus-visible, [role="link"]:focus-visible, [role="tab"]:focus-visible {
  outline: 2px solid ${colors.focusRing};
  outline-offset: 2px;
}
`;

/**
 * One focus ring for the keyboard: outside the control, so it follows a rounded field's corners
 * instead of sitting inside the field against its text.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('tembrook-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'tembrook-focus-ring';
  style.textContent = CSS;
  document.head.appendChild(style);
}
