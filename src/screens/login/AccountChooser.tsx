import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { currentChooser, subscribeChooser } from '@/platform/googleSignIn';
import { Dialog, DialogButton, DialogButtons } from '@/theme/Dialog';
import { space } from '@/theme/sizes';
import { Text } from '@/theme/Text';
import { makeStyles } from '@/theme/themed';

/** Draws the browser build's stand-in account chooser while one is open; phones never open it. */
export function AccountChooser() {
  const styles = useStyles();

  const chooser = useSyncExternalStore(subscribeChooser, currentChooser, currentChooser);
  if (!chooser) return null;
  const cancel = () => chooser.pick(null);
  return (
    <Dialog visible onRequestClose={cancel} title="Choose an account" cardStyle={styles.card}>
      {/* A handful of accounts: a plain scrolling column (a virtual list would weigh on the
          first visit's download for nothing). */}
      <ScrollView>
        {chooser.accounts.map((item) => (
          <Pressable
            key={item.email}
            accessibilityRole="button"
            onPress={() => chooser.pick(item)}
            style={styles.row}
          >
            <Text>{item.name}</Text>
            <Text category="p2" appearance="hint">
              {item.email}
            </Text>
            {item.note ? (
              <Text category="c1" appearance="hint" style={styles.note}>
                {item.note}
              </Text>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <DialogButtons>
        <DialogButton text="Cancel" onPress={cancel} appearance="primary" />
      </DialogButtons>
    </Dialog>
  );
}

const useStyles = makeStyles((themeColor) => ({
  card: { maxHeight: '80%' },
  row: {
    paddingVertical: space.s + space.xxs,
    borderBottomWidth: 1,
    borderBottomColor: themeColor('color-border'),
  },
  note: { fontStyle: 'italic' },
}));
