// On phones the sheet follows the keyboard through its own text field.
export { BottomSheetTextInput as default } from '@gorhom/bottom-sheet';
