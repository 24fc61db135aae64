import { View } from 'react-native';

import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { PlainText } from '@/theme/Text';
import { makeStyles, useThemeColor } from '@/theme/themed';

/** The right pane while no chat is open beside the list. */
export function PanePlaceholder() {
  const themeColor = useThemeColor();
  const styles = useStyles();

  return (
    <View style={styles.pane} testID="pane-placeholder">
      <AppIcon
        name="message-circle-outline"
        width={48}
        height={48}
        color={themeColor('text-hint-color')}
      />
      <PlainText style={styles.title} accessibilityRole="header">
        {translate('DESK.PICK_CONVERSATION')}
      </PlainText>
      <PlainText style={styles.hint}>{translate('DESK.PICK_HINT')}</PlainText>
    </View>
  );
}

const useStyles = makeStyles((themeColor) => ({
  pane: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: themeColor('background-basic-color-2'),
  },
  title: { marginTop: 12, fontSize: 18, fontWeight: '600', color: themeColor('text-basic-color') },
  hint: { marginTop: 6, fontSize: 14, color: themeColor('text-hint-color'), textAlign: 'center' },
}));
