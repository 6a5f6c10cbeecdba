// The app's look in one place: colours by role, spacing, radii, the type scale, and the few
// building blocks every screen uses.
export { chipStyles } from './chip';
export { colors } from './colors';
export { DECORATIVE } from './decorative';
export { radius, spacing, TOUCH_AREA } from './metrics';
export { textSize } from './type';
export { default as ButtonBase } from './ButtonBase';
export { default as Button, type ButtonProps } from './Button';
export { default as Row, type RowProps } from './Row';
export { default as Section, SectionHeading } from './Section';
export { default as Text, fontStyle, type TextPreset, type TextProps } from './Text';
export { default as Tile } from './Tile';
export { default as TextField } from './TextField';
