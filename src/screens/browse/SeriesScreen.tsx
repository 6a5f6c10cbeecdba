import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

// Placeholder until this screen is built.
export default function SeriesScreen() {
  return (
    <View style={styles.container}>
      <Text>Series</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
