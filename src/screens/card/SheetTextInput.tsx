import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { Platform, TextInput } from 'react-native';

// On phones the sheet follows the keyboard through its own text field. In the browser that field
// throws on blur (it asks react-native-web's TextInput.State for a method it lacks), and there is
// no on-screen keyboard to follow.
const SheetTextInput = (Platform.OS === 'web' ? TextInput : BottomSheetTextInput) as typeof BottomSheetTextInput;

export default SheetTextInput;
