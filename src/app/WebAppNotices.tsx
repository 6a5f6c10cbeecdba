import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnline } from '../components/useOnline';
import { offeredAppUpdate, subscribeToAppUpdate } from '../start/appUpdate';
import { ButtonBase, colors, spacing, Text } from '../theme';

const noUpdate = () => null;
const OFFLINE = "You're offline — showing saved cards";

/**
 * The web app's two notices above the screens: offline, the app shows what it has kept; and a
 * newer build, which this tab only runs on Reload. Neither shows on phones or in the page the
 * build renders.
 */
export default function WebAppNotices() {
  const online = useOnline();
  const update = useSyncExternalStore(subscribeToAppUpdate, offeredAppUpdate, noUpdate);
  return (
    <View role="status">
      {online ? null : (
        <View style={styles.bar}>
          <Text style={styles.text}>{OFFLINE}</Text>
        </View>
      )}
      {update ? (
        <View style={styles.bar}>
          <Text style={styles.text}>A new version is ready —</Text>
          <ButtonBase onPress={update} style={styles.reload}>
            <Text style={[styles.text, styles.reloadText]}>Reload</Text>
          </ButtonBase>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    minHeight: 32,
    paddingHorizontal: spacing.l,
    backgroundColor: colors.primary,
  },
  text: { color: colors.onPrimary, fontWeight: '600' },
  reload: { justifyContent: 'center', paddingHorizontal: spacing.s },
  reloadText: { textDecorationLine: 'underline' },
});
