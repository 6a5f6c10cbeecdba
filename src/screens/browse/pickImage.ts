import * as ImagePicker from 'expo-image-picker';

import { showMessage } from '../../components/alert';

/** One picture chosen from the library, or undefined: none chosen, no access, or a failed picker. */
export async function pickImageUri(): Promise<string | undefined> {
  try {
    const { status } = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (status !== 'granted') {
      showMessage('Sorry, we need camera roll permissions to make this work!');
      return undefined;
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
    });
    if (result.canceled) return undefined;
    return result.assets?.[0]?.uri;
  } catch {
    // A failed request or picker ends the upload without a message.
    return undefined;
  }
}
