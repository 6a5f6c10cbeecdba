import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/alert/AlertHost';
import { warnAboutMissingSettings } from '../settings';
import { colors } from '../theme';
import { installFocusRing } from './focusRing';
import OnboardingScreen from '../screens/onboarding/LazyOnboardingScreen';
import { loadCardCache } from '../state/loadCardCache';
import { resumeSyncLater } from '../sync/loadSync';
import AppNavigation from './navigation';
import { useFirstLaunchGate } from './useFirstLaunchGate';
import WebAppNotices from './WebAppNotices';
import { START_METRICS } from '../start/webStart';

warnAboutMissingSettings();
installFocusRing();

// After the first render, never before it: the stored cache fills in what screens ask for later.
const startStoredCache = () => void loadCardCache().then((cache) => cache.startStoredCache());

function Waiting() {
  return (
    <View style={styles.waiting} testID="launch-spinner">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

export default function App() {
  const gate = useFirstLaunchGate();
  useEffect(startStoredCache, []);
  useEffect(resumeSyncLater, []);
  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <StatusBar style={gate.state === 'onboarding' ? 'light' : 'dark'} />
      <WebAppNotices />
      {gate.state === 'undecided' ? (
        <Waiting />
      ) : gate.state === 'onboarding' ? (
        <Suspense fallback={<Waiting />}>
          <OnboardingScreen onComplete={gate.complete} />
        </Suspense>
      ) : (
        <AppNavigation />
      )}
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
});
