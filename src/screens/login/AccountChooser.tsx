import { useSyncExternalStore } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles } from './ErrorDialog';
import { currentChooser, subscribeChooser } from '../../platform/googleSignIn';
import { themeColor } from '../../theme/theme';

/** Draws the browser build's stand-in account chooser while one is open; phones never open it. */
export function AccountChooser() {
  const chooser = useSyncExternalStore(subscribeChooser, currentChooser, currentChooser);
  if (!chooser) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => chooser.pick(null)}>
      <View style={dialogStyles.backdrop}>
        <View style={[dialogStyles.card, styles.card]}>
          <Text style={styles.title}>Choose an account</Text>
          <FlatList
            data={chooser.accounts}
            keyExtractor={(account) => account.email}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                onPress={() => chooser.pick(item)}
                style={styles.row}
              >
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.email}>{item.email}</Text>
                {item.note ? <Text style={styles.note}>{item.note}</Text> : null}
              </Pressable>
            )}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => chooser.pick(null)}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '80%' },
  title: {
    fontSize: 18,
    fontWeight: '600',
    marginBottom: 12,
    color: themeColor('text-basic-color'),
  },
  row: {
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: themeColor('color-border'),
  },
  name: { fontSize: 15, color: themeColor('text-basic-color') },
  email: { fontSize: 13, color: themeColor('text-hint-color') },
  note: { fontSize: 12, color: themeColor('text-hint-color'), fontStyle: 'italic' },
  cancel: { alignSelf: 'flex-end', marginTop: 12, padding: 8 },
  cancelText: { fontSize: 15, color: themeColor('color-primary-default'), fontWeight: '600' },
});
