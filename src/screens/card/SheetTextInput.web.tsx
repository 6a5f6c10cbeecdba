// The sheet's own text field throws on blur in the browser (it asks react-native-web's
// TextInput.State for a method it lacks), and there is no on-screen keyboard to follow.
export { TextInput as default } from 'react-native';
