import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { themeColor } from '../../theme/theme';

interface Props {
  visible: boolean;
  title: string;
  description: string;
  onOk(): void;
}

export function ErrorDialog({ visible, title, description, onOk }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onOk}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {description ? <Text style={styles.description}>{description}</Text> : null}
          <Pressable accessibilityRole="button" onPress={onOk} style={styles.ok}>
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: themeColor('background-basic-color-1'),
    borderRadius: 12,
    padding: 24,
  },
});

const styles = StyleSheet.create({
  ...dialogStyles,
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: themeColor('text-basic-color'),
    marginBottom: 8,
  },
  description: { fontSize: 14, lineHeight: 20, color: themeColor('text-hint-color') },
  ok: { alignSelf: 'flex-end', marginTop: 20, paddingVertical: 8, paddingHorizontal: 16 },
  okText: { fontSize: 16, fontWeight: '600', color: themeColor('color-primary-default') },
});
