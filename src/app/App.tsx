import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/alert/AlertHost';
import { startGeminiModel } from '../data/geminiModel';
import { warnAboutMissingSettings } from '../settings';
import AppNavigation from './navigation';

warnAboutMissingSettings();

export default function App() {
  // The model handle is made once, at start; its SDK loads after the first screen has been drawn.
  useEffect(() => {
    startGeminiModel().catch(() => {});
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <AppNavigation />
      <AlertHost />
    </SafeAreaProvider>
  );
}
