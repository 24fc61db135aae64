import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { LANGUAGES, languageName, type LanguageCode } from './languages';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { themeColor } from '@/theme/theme';
import { size } from '@/theme/themeStyle';
import { rowStyles } from './rowStyles';

export interface LanguageRowProps {
  /** The current language code. */
  language: string;
  onChoose(code: LanguageCode): void;
}

/** The "Language" row; a tap opens the choice of the three languages. */
export function LanguageRow({ language, onChoose }: LanguageRowProps) {
  const [open, setOpen] = useState(false);
  const current = languageName(language);
  const choose = (code: LanguageCode) => {
    setOpen(false);
    if (code !== language) onChoose(code);
  };
  return (
    <>
      <Pressable
        style={rowStyles.item}
        accessibilityRole="button"
        accessibilityLabel={translate('SETTINGS.LANGUAGE')}
        onPress={() => setOpen(true)}
      >
        <AppIcon
          name="globe-outline"
          width={20}
          height={20}
          color={themeColor('color-primary-icon')}
        />
        <Text style={rowStyles.itemText}>{translate('SETTINGS.LANGUAGE')}</Text>
        <Text style={styles.current}>{current}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityLabel={translate('COMMON.CLOSE')}
        >
          {/* Taps on the card itself do not close it. */}
          <Pressable
            style={styles.card}
            onPress={() => {}}
            accessibilityRole="radiogroup"
            testID="language-choice"
          >
            <Text style={styles.title}>{translate('SETTINGS.LANGUAGE')}</Text>
            {LANGUAGES.map(({ code, name }) => {
              const selected = languageName(language) === name;
              return (
                <Pressable
                  key={code}
                  style={styles.option}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  onPress={() => choose(code)}
                >
                  <Text style={[styles.optionText, selected && styles.selected]}>{name}</Text>
                  {selected ? (
                    <AppIcon
                      name="checkmark-outline"
                      width={20}
                      height={20}
                      color={themeColor('color-primary-default')}
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  current: { fontSize: size('font-size-medium'), color: themeColor('text-hint-color') },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: themeColor('back-drop-color'),
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 8,
    paddingVertical: 12,
    backgroundColor: themeColor('text-tooltip-color'),
  },
  title: {
    paddingHorizontal: 20,
    paddingBottom: 8,
    fontSize: size('font-size-large'),
    fontWeight: '600',
    color: themeColor('text-basic-color'),
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  optionText: { fontSize: size('font-size-medium'), color: themeColor('text-basic-color') },
  selected: { color: themeColor('color-primary-default'), fontWeight: '600' },
});
