// Resolved per platform: SheetTextInput.native.tsx or SheetTextInput.web.tsx.
export { default } from './SheetTextInput.native';
