import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialogStyles } from './ErrorDialog';
import { AppIcon } from '../../theme/AppIcon';
import { LoaderButton } from '../../theme/LoaderButton';
import { themeColor } from '../../theme/theme';

interface Props {
  visible: boolean;
  /** False when the build has no e-mail sign-in token: the dialog says so and sends nothing. */
  enabled: boolean;
  submitText: string;
  onSubmit(email: string): void;
  onClose(): void;
}

export function EmailDialog({ visible, enabled, submitText, onSubmit, onClose }: Props) {
  const [email, setEmail] = useState('');
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          >
            <AppIcon
              name="close-outline"
              width={24}
              height={24}
              color={themeColor('text-hint-color')}
            />
          </Pressable>
          {enabled ? (
            <>
              <TextInput
                value={email}
                onChangeText={setEmail}
                placeholder="Email"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                style={styles.input}
              />
              <LoaderButton size="large" onPress={() => onSubmit(email)} text={submitText} />
            </>
          ) : (
            <Text style={styles.notice}>E-mail sign-in is not set up in this build.</Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderColor: themeColor('color-border'),
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginBottom: 16,
    color: themeColor('text-basic-color'),
  },
  notice: { fontSize: 14, color: themeColor('text-hint-color'), textAlign: 'center' },
});
