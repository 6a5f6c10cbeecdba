/*
 * Runs the sharing of one list as a small state machine and hands its caller a function to start
 * it and a panel to render. A press moves the state from closed to working, then to a link or a
 * problem; a user who is not signed in goes straight to the problem. The panel is drawn wholly
 * from that state, and closing it discards the link, so the next press asks for one again.
 */
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Share, StyleSheet, View } from 'react-native';

import { ShareError, shareList, shareProblemText, type ShareLink, type ShareProblem } from '../../api/shares';
import CentredPanel from '../../components/CentredPanel';
import type { ShareRequest } from '../../data/shareRows';
import type { CollectionScreenProps } from '../../navigation/routes';
import { settings } from '../../settings';
import { getSyncStatus } from '../../state/syncStatus';
import { Button, colors, spacing, Text } from '../../theme';

type Navigation = CollectionScreenProps<'Wanted'>['navigation'];

/**
 * The link and the problem exist only in the step that shows them, so an old link can't appear
 * beside an error, and "copied" starts at false with each new link.
 */
type PanelState =
  | { step: 'closed' }
  | { step: 'working' }
  | { step: 'shared'; link: ShareLink; copied: boolean }
  | { step: 'problem'; problem: ShareProblem };

/** Said under every link: what a stranger sees, and what stays with the owner. */
export const SHARE_PRIVACY_NOTE =
  'Anyone with the link sees this list: names, pictures, printings, counts and market prices. What you paid and when you got each card stay private.';

// Browsers without a share sheet have the copy button alone.
const hasShareSheet =
  Platform.OS !== 'web' || (typeof navigator !== 'undefined' && typeof navigator.share === 'function');

/**
 * "Share" for one list: makes its link (or brings the link's snapshot up to date) and shows it,
 * with copy and the system's share sheet. Signed out, it says that sharing needs an account.
 */
export function useSharePanel(makeRequest: () => ShareRequest | undefined): { share: () => void; panel: ReactNode } {
  const navigation = useNavigation<Navigation>();
  const [state, setState] = useState<PanelState>({ step: 'closed' });

  // The identity of this function follows makeRequest, so callers should memoize what they pass
  // in, or everything that depends on share is renewed on each render.
  const share = useCallback(() => {
    // No request means there is nothing to share: the state is left alone and no panel opens.
    const request = makeRequest();
    if (!request) return;
    // Checked before the working step, so no call is made without a sync address or an account.
    // The same problem value makes the panel offer "Open Account".
    if (!settings.syncUrl || getSyncStatus().email === null)
      return setState({ step: 'problem', problem: 'signed-out' });
    setState({ step: 'working' });
    // A ShareError brings its own problem, which selects the text and the button; any other
    // rejection is shown as 'failed'.
    shareList(request).then(
      (link) => setState({ step: 'shared', link, copied: false }),
      (error: unknown) =>
        setState({ step: 'problem', problem: error instanceof ShareError ? error.problem : 'failed' }),
    );
  }, [makeRequest]);

  const close = () => setState({ step: 'closed' });
  // Closed before leaving, because this state lasts as long as the screen stays mounted and the
  // panel would still be open on the way back.
  const toAccount = () => {
    close();
    navigation.navigate('Account');
  };
  const panel = (
    <CentredPanel visible={state.step !== 'closed'} animation="fade" title="Share" onRequestClose={close}>
      <View style={styles.body}>
        {state.step === 'working' ? (
          <ActivityIndicator color={colors.primary} accessibilityLabel="Making the link" />
        ) : state.step === 'problem' ? (
          <>
            <Text role="alert">{shareProblemText(state.problem)}</Text>
            {state.problem === 'signed-out' || state.problem === 'display-name-needed' ? (
              <Button title="Open Account" onPress={toAccount} />
            ) : null}
          </>
        ) : state.step === 'shared' ? (
          <>
            <Text selectable accessibilityLabel="Link" style={styles.link}>
              {state.link.url}
            </Text>
            <Button
              title="Copy Link"
              onPress={() =>
                void Clipboard.setStringAsync(state.link.url).then(() => setState({ ...state, copied: true }))
              }
            />
            {hasShareSheet ? (
              <Button
                title="Share Link"
                variant="plain"
                onPress={() =>
                  void Share.share({ message: state.link.url, url: state.link.url }).catch(() => undefined)
                }
              />
            ) : null}
            {state.copied ? <Text role="status">Link copied.</Text> : null}
            <Text preset="caption">{SHARE_PRIVACY_NOTE}</Text>
          </>
        ) : null}
        <Button title="Close" variant="plain" onPress={close} />
      </View>
    </CentredPanel>
  );
  // share only changes state, so the caller has to render panel as well for anything to be seen.
  return { share, panel };
}

const styles = StyleSheet.create({
  body: { gap: spacing.m, marginTop: spacing.m },
  link: { color: colors.primary },
});
