/*
 * Draws a settings row with its current choice and, on a tap, a modal list of options that behaves
 * as a radio group. The options, the stored value and the marked option come from the parent; the
 * only state held here is whether the list is open. A tap on an option closes the list and reports
 * the option if it differs from the stored value. The row shows the new choice once the parent
 * passes it back down.
 */
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { AppIcon } from '@/theme/AppIcon';
import { Backdrop } from '@/theme/Dialog';
import type { IconName } from '@/theme/iconNames';
import { touchTarget } from '@/theme/sizes';
import { makeStyles, useThemeColor } from '@/theme/themed';
import { size } from '@/theme/themeStyle';
import { useReducedMotion } from '@/theme/useReducedMotion';
import { useRowStyles } from './rowStyles';

export interface ChoiceOption<T extends string> {
  /**
   * Also the React key of the option's row, so it must be unique within the list.
   */
  value: T;
  label: string;
  testID?: string;
}

/**
 * `value` and `marked` are separate because the stored value may match no option: `marked` decides
 * what is shown, `value` decides whether a tap counts as a change.
 */
export interface ChoiceRowProps<T extends string> {
  icon: IconName;
  /** The row's and the dialog's title, in the chosen language. */
  title: string;
  options: readonly ChoiceOption<T>[];
  /** What is set now, as stored; it may be none of the options. */
  value: string;
  /** The option shown as chosen (the one `value` falls back to). */
  marked: T;
  /**
   * Not called when the tapped option equals `value`, so the parent need not filter out repeated
   * choices.
   */
  onChoose(next: T): void;
  testID?: string;
  groupTestID?: string;
}

/** A settings row that shows its current choice; a tap opens the list to choose from. */
export function ChoiceRow<T extends string>(props: ChoiceRowProps<T>) {
  const { icon, title, options, value, marked, onChoose } = props;
  const themeColor = useThemeColor();
  const rowStyles = useRowStyles();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const reduceMotion = useReducedMotion();
  // The list closes on every choice, even one that changes nothing.
  const choose = (next: T) => {
    setOpen(false);
    // Compared with `value`, not `marked`. With a stored 'xx' shown as 'en', a tap on 'en' is
    // still reported, so the fallback can be stored as a real choice; with 'en' already stored,
    // the same tap only closes the list.
    if (next !== value) onChoose(next);
  };
  // If no option equals `marked`, the row shows its title with an empty choice beside it.
  const current = options.find((option) => option.value === marked)?.label ?? '';
  return (
    <>
      <Pressable
        style={rowStyles.item}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        testID={props.testID}
      >
        <AppIcon name={icon} width={20} height={20} color={themeColor('color-primary-icon')} />
        {/* Named by what it shows, "Language English": the space keeps the words apart. */}
        <Text style={rowStyles.itemText}>{title} </Text>
        <Text style={styles.current}>{current}</Text>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={reduceMotion ? 'none' : 'fade'}
        onRequestClose={() => setOpen(false)}
        aria-label={title}
      >
        <View style={styles.backdrop}>
          <Backdrop onPress={() => setOpen(false)} />
          <View style={styles.card} role="radiogroup" testID={props.groupTestID}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            {options.map((option) => {
              // Follows `marked`, so a stored value outside the options still leaves the fallback
              // ticked. The same flag drives the checked state, the text style and the check mark.
              const selected = option.value === marked;
              return (
                <Pressable
                  key={option.value}
                  style={styles.option}
                  role="radio"
                  aria-checked={selected}
                  accessibilityState={{ checked: selected }}
                  onPress={() => choose(option.value)}
                  testID={option.testID}
                >
                  <Text style={[styles.optionText, selected && styles.selected]}>
                    {option.label}
                  </Text>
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

/**
 * The backdrop style centres the card, which fills the width inside the 24 padding up to 420. On a
 * window 400 wide the card is 352; from 468 upwards it stays at 420.
 */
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
