/*
 * Sets the header option before paint, and again whenever onShare changes, so that a press runs
 * the callback last passed in.
 */
import { useLayoutEffect } from 'react';

import { Button } from '../../theme';

/** "Share" at the right of a list's header. */
export function useShareHeader(
  navigation: { setOptions: (options: { headerRight: () => React.ReactNode }) => void },
  onShare: () => void,
): void {
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <Button title="Share" variant="plain" onPress={onShare} /> });
  }, [navigation, onShare]);
}
