export const radius = { small: 8, medium: 12, large: 16, pill: 999 };
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 };
/** The smallest touch area of a control, in points: a finger's width. */
export const TOUCH_AREA = 44;
