/*
 * Shows a dialog that lists keyboard keys beside translated descriptions. It only displays the
 * list; no key presses are handled here.
 */
import { Text, View } from 'react-native';

import { translate, type TextKey } from '@/texts';
import { Dialog, DialogButton, DialogButtons } from '@/theme/Dialog';
import { size } from '@/theme/themeStyle';
import { makeStyles } from '@/theme/themed';

// The key names are the keyboard's own and stay as printed on the keys.
const KEYS: readonly { keys: string; textKey: TextKey }[] = [
  { keys: 'Enter', textKey: 'DESK.KEY_SEND' },
  { keys: 'Shift + Enter', textKey: 'DESK.KEY_NEW_LINE' },
  { keys: '↓ / j', textKey: 'DESK.KEY_NEXT' },
  { keys: '↑ / k', textKey: 'DESK.KEY_PREVIOUS' },
  { keys: 'Enter', textKey: 'DESK.KEY_OPEN' },
  { keys: 'Esc', textKey: 'DESK.KEY_CLOSE' },
];

/**
 * The caller owns the visibility: a close request, a press on the backdrop and the Close button
 * all just call `onClose`, and the dialog stays until `visible` turns false.
 */
export function KeysDialog({ visible, onClose }: { visible: boolean; onClose(): void }) {
  const styles = useStyles();

  // Rows are keyed by `textKey`, not by `keys`, because 'Enter' is listed twice with different
  // meanings. The texts are translated on each render.
  return (
    <Dialog
      visible={visible}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      title={translate('DESK.KEYS_TITLE')}
    >
      {KEYS.map(({ keys, textKey }) => (
        <View key={textKey} style={styles.row}>
          <Text style={styles.keys}>{keys}</Text>
          <Text style={styles.what}>{translate(textKey)}</Text>
        </View>
      ))}
      <DialogButtons>
        <DialogButton text={translate('COMMON.CLOSE')} onPress={onClose} />
      </DialogButtons>
    </Dialog>
  );
}

/**
 * The minimum width of 110 lines up the descriptions after short names such as 'Esc'; a wider name
 * pushes its own description further right.
 */
const useStyles = makeStyles((themeColor) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  keys: {
    minWidth: 110,
    marginRight: 12,
    fontFamily: 'monospace',
    fontSize: size('font-size-small'),
    color: themeColor('text-basic-color'),
  },
  what: { flex: 1, fontSize: size('font-size-small'), color: themeColor('text-light-color') },
}));
