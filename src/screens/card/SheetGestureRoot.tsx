// Resolved per platform: SheetGestureRoot.native.tsx or SheetGestureRoot.web.tsx.
export { default } from './SheetGestureRoot.native';
