import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { LANGUAGES, languageName, type LanguageCode } from './languages';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { Backdrop } from '@/theme/Dialog';
import { touchTarget } from '@/theme/sizes';
import { size } from '@/theme/themeStyle';
import { useReducedMotion } from '@/theme/useReducedMotion';
import { useRowStyles } from './rowStyles';
import { makeStyles, useThemeColor } from '@/theme/themed';

export interface LanguageRowProps {
  /** The current language code. */
  language: string;
  onChoose(code: LanguageCode): void;
}

/** The "Language" row; a tap opens the choice of the three languages. */
export function LanguageRow({ language, onChoose }: LanguageRowProps) {
  const themeColor = useThemeColor();
  const rowStyles = useRowStyles();
  const styles = useStyles();

  const [open, setOpen] = useState(false);
  const reduceMotion = useReducedMotion();
  const current = languageName(language);
  const choose = (code: LanguageCode) => {
    setOpen(false);
    if (code !== language) onChoose(code);
  };
  return (
    <>
      <Pressable style={rowStyles.item} accessibilityRole="button" onPress={() => setOpen(true)}>
        <AppIcon
          name="globe-outline"
          width={20}
          height={20}
          color={themeColor('color-primary-icon')}
        />
        {/* Named by what it shows, "Language English": the space keeps the words apart. */}
        <Text style={rowStyles.itemText}>{translate('SETTINGS.LANGUAGE')} </Text>
        <Text style={styles.current}>{current}</Text>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={reduceMotion ? 'none' : 'fade'}
        onRequestClose={() => setOpen(false)}
        aria-label={translate('SETTINGS.LANGUAGE')}
      >
        <View style={styles.backdrop}>
          <Backdrop onPress={() => setOpen(false)} />
          <View style={styles.card} role="radiogroup" testID="language-choice">
            <Text style={styles.title} role="heading">
              {translate('SETTINGS.LANGUAGE')}
            </Text>
            {LANGUAGES.map(({ code, name }) => {
              const selected = languageName(language) === name;
              return (
                <Pressable
                  key={code}
                  style={styles.option}
                  role="radio"
                  aria-checked={selected}
                  accessibilityState={{ checked: selected }}
                  onPress={() => choose(code)}
                >
                  <Text style={[styles.optionText, selected && styles.selected]}>{name}</Text>
                  {selected ? (
                    <AppIcon
                      name="checkmark-outline"
                      width={20}
                      height={20}
                      color={themeColor('text-primary-color')}
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      </Modal>
    </>
  );
}

const useStyles = makeStyles((themeColor) => ({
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
    minHeight: touchTarget,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  optionText: { fontSize: size('font-size-medium'), color: themeColor('text-basic-color') },
  selected: { color: themeColor('text-primary-color'), fontWeight: '600' },
}));
