import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/alert/AlertHost';
import { warnAboutMissingSettings } from '../settings';
import AppNavigation from './navigation';

warnAboutMissingSettings();

export default function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <AppNavigation />
      <AlertHost />
    </SafeAreaProvider>
  );
}
