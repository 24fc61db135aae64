/*
 * Asks for an e-mail address in a dialog and hands it to the caller on submit. The typed text is
 * the only state kept here; whether the dialog is visible, whether it can send and what happens
 * afterwards are the caller's to decide through the props. When sending is not enabled, a notice
 * takes the place of the field and its button.
 */
import { useState } from 'react';
import { TextInput } from 'react-native';

import { translate } from '@/texts';
import { Dialog } from '@/theme/Dialog';
import { IconButton } from '@/theme/IconButton';
import { LoaderButton } from '@/theme/LoaderButton';
import { radius, space } from '@/theme/sizes';
import { Text } from '@/theme/Text';
import { size } from '@/theme/themeStyle';
import { makeStyles, useThemeColor } from '@/theme/themed';

interface Props {
  visible: boolean;
  /** False when the build has no e-mail sign-in token: the dialog says so and sends nothing. */
  enabled: boolean;
  submitText: string;
  /**
   * Receives the text exactly as typed: nothing is trimmed or checked here, and an empty field is
   * passed on as an empty string.
   */
  onSubmit(email: string): void;
  /**
   * Called both by the close button and by the dialog's own request to close; the caller must then
   * turn `visible` off.
   */
  onClose(): void;
}

export function EmailDialog({ visible, enabled, submitText, onSubmit, onClose }: Props) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  // Held outside the dialog's content, so the address is still there on reopening as long as this
  // component stays mounted.
  const [email, setEmail] = useState('');
  return (
    <Dialog visible={visible} onRequestClose={onClose} label={translate('LOGIN.EMAIL')}>
      <IconButton
        name="close-outline"
        accessibilityLabel={translate('COMMON.CLOSE')}
        onPress={onClose}
        style={styles.close}
        color={themeColor('text-hint-color')}
      />
      {enabled ? (
        <>
          <TextInput
            value={email}
            onChangeText={setEmail}
            placeholder="Email"
            accessibilityLabel={translate('LOGIN.EMAIL')}
            placeholderTextColor={themeColor('text-hint-color')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          <LoaderButton size="large" onPress={() => onSubmit(email)} text={submitText} />
        </>
      ) : (
        <Text category="p2" appearance="hint" style={styles.notice}>
          E-mail sign-in is not set up in this build.
        </Text>
      )}
    </Dialog>
  );
}

const useStyles = makeStyles((themeColor) => ({
  close: {
    alignSelf: 'flex-end',
    marginTop: -space.m,
    marginRight: -space.m,
  },
  input: {
    borderWidth: 1,
    borderColor: themeColor('color-border'),
    borderRadius: radius.s,
    paddingHorizontal: space.m,
    paddingVertical: space.s + space.xxs,
    fontSize: size('input-font-size'),
    marginBottom: space.l,
    color: themeColor('text-basic-color'),
  },
  notice: { textAlign: 'center' },
}));
