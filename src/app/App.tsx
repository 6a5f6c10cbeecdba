import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/alert/AlertHost';
import { warnAboutMissingSettings } from '../settings';
import { colors } from '../theme';
import OnboardingScreen from './LazyOnboardingScreen';
import { loadQueryCachePersistence } from './loadQueryCachePersistence';
import AppNavigation from './navigation';
import { queryClient } from './queryClient';
import { useFirstLaunchGate } from './useFirstLaunchGate';

warnAboutMissingSettings();

let cacheStarted = false;
// After the first render, never before it: the stored cache fills in what screens ask for later.
function startStoredCache() {
  if (cacheStarted) return;
  cacheStarted = true;
  void loadQueryCachePersistence().then(({ persistQueryCache }) => persistQueryCache(queryClient));
}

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
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <StatusBar style={gate.state === 'onboarding' ? 'light' : 'dark'} />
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
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
});
