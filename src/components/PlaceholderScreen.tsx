import { StyleSheet, Text, View } from 'react-native';

// Stands in for a screen that is still being built.
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>این بخش به‌زودی آماده می‌شود.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  note: { fontSize: 14, marginTop: 8, textAlign: 'center', opacity: 0.7 },
});
