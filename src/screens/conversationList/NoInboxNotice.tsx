/*
 * Fills the screen with a modal notice whose one button signs the agent out. The parent decides
 * through visible when it is up, and the notice has no way to dismiss itself.
 */
import { PlainText } from '@/theme/Text';
import { Image, Modal, Pressable, View } from 'react-native';

import { translate } from '@/texts';
import { Images } from '@/theme/images';
import { makeStyles } from '@/theme/themed';

/**
 * Given to the modal as its close handler, so Android's back button does nothing and the notice
 * stays up.
 */
const stay = () => {};

/** Covers the screen when the agent belongs to no chat inbox; only signing out leaves it. */
export function NoInboxNotice({ visible, onLogout }: { visible: boolean; onLogout(): void }) {
  // The hook has to run before the early return: React needs the same hooks on each draw, and
  // visible can change between draws.
  const styles = useStyles();
  // Built only when needed: nearly every agent has an inbox.
  if (!visible) return null;

  // From here visible is true. When it turns false the whole modal is unmounted by the return
  // above, rather than being told to hide.
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={stay}
      aria-label={translate('LOGIN.PASSWORD_ERROR')}
    >
      <View style={styles.screen} testID="no-inbox-notice">
        <Image source={Images.noAccount} style={styles.image} resizeMode="contain" />
        <PlainText style={styles.title}>{translate('COMMON.OOPS')}</PlainText>
        <PlainText style={styles.text}>{translate('LOGIN.PASSWORD_ERROR')}</PlainText>
        <Pressable accessibilityRole="button" onPress={onLogout} style={styles.button}>
          <PlainText style={styles.buttonText}>{translate('SETTINGS.LOG_OUT')}</PlainText>
        </Pressable>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((themeColor) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: themeColor('background-basic-color-1'),
  },
  image: { width: 100, height: 100 },
  title: { fontSize: 20, fontWeight: '600', marginTop: 16 },
  text: { textAlign: 'center', marginTop: 8, color: themeColor('text-light-color') },
  button: {
    marginTop: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: themeColor('color-background-message-new'),
  },
  buttonText: { color: themeColor('text-control-color'), fontWeight: '600' },
}));
