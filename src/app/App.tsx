/*
 * Starts the app and picks what fills the screen. The settings warning and the focus ring run
 * once, when the module is loaded and before any render; the stored cache and the sync resume wait
 * for the first commit. The first-launch gate then moves the tree from the spinner to onboarding
 * or straight to the navigation, with the notices and the alert host mounted throughout.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/alert/AlertHost';
import Waiting from '../components/Waiting';
import { warnAboutMissingSettings } from '../settings';
import { installFocusRing } from './focusRing';
import { loadCardCache, OnboardingScreen } from '../later';
import { resumeSyncLater } from '../sync/loadSync';
import AppNavigation from './navigation';
import { useFirstLaunchGate } from './useFirstLaunchGate';
import WebAppNotices from './WebAppNotices';
import { START_METRICS } from '../start/webStart';

warnAboutMissingSettings();
installFocusRing();

// After the first render, never before it: the stored cache fills in what screens ask for later.
const startStoredCache = () => void loadCardCache().then((cache) => cache.startStoredCache());

export default function App() {
  const gate = useFirstLaunchGate();
  // The empty dependency lists tie both starts to mounting, so a change of gate state does not
  // repeat them.
  useEffect(startStoredCache, []);
  useEffect(resumeSyncLater, []);
  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <StatusBar style={gate.state === 'onboarding' ? 'light' : 'dark'} />
      <WebAppNotices />
      {gate.state === 'undecided' ? (
        <Waiting />
      ) : gate.state === 'onboarding' ? (
        <OnboardingScreen onComplete={gate.complete} />
      ) : (
        <AppNavigation />
      )}
      <AlertHost />
    </SafeAreaProvider>
  );
}
