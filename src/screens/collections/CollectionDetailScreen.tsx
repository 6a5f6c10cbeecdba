import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

// Placeholder until this screen is built.
export default function CollectionDetailScreen() {
  return (
    <View style={styles.container}>
      <Text>CollectionDetail</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
