// The baseline page of the low-end benches: one react-native-web component drawing 20 list
// rows from data in the bundle, with no store, navigation or network. What the app's figures
// are set beside: the cost of react-native-web itself on the same browser and settings.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

const ROWS = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  name: `Customer ${i + 1}`,
  preview: `The last message of conversation ${i + 1}, long enough to be cut at the row's end`,
}));

function BaselineApp() {
  return (
    <View style={styles.screen}>
      <Text style={styles.header}>Conversations</Text>
      {ROWS.map((row) => (
        <View key={row.id} style={styles.row} testID={`conversation-${row.id}`}>
          <View style={styles.avatar} />
          <View style={styles.middle}>
            <Text numberOfLines={1} style={styles.name}>
              {row.name}
            </Text>
            <Text numberOfLines={1} style={styles.preview}>
              {row.preview}
            </Text>
          </View>
          <Text style={styles.time}>2h</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: { fontSize: 18, fontWeight: '600', padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#c5d4f0' },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: '500', marginBottom: 2 },
  preview: { fontSize: 14, color: '#666666' },
  time: { fontSize: 12, color: '#999999', alignSelf: 'flex-start' },
});

AppRegistry.registerComponent('baseline', () => BaselineApp);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
