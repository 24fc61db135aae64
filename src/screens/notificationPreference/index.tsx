import { StyleSheet, Text, View } from 'react-native';

// Stands in until the screen itself is built.
export default function NotificationPreferenceScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Notification preferences</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
});
