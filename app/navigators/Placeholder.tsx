import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { font, palette } from '../theme';

// Stands in for a route whose screen has not been built yet.
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  name: { fontSize: font.display, color: palette.black },
});
