/*
 * Turns a tab position into the picture and text shown in the middle of an empty tab. The position
 * goes through emptyLook, which picks an image and text keys, and the component translates those
 * keys as it draws.
 */
import { PlainText } from '@/theme/Text';
import React from 'react';
import { Image, type ImageSourcePropType, View } from 'react-native';

import { translate, type TextKey } from '@/texts';
import { Images } from '@/theme/images';
import { TAB_POSITION } from './tabs';
import { makeStyles } from '@/theme/themed';

interface EmptyLook {
  image: ImageSourcePropType;
  title: TextKey;
  /**
   * Left out for the closed tab. The component then draws an empty string, so the subtitle element
   * and its top margin stay in the layout.
   */
  subtitle?: TextKey;
}

function emptyLook(position: number): EmptyLook {
  switch (position) {
    case TAB_POSITION.MINE:
      return {
        image: Images.beeMine,
        title: 'ERRORS.MINE_TITLE',
        subtitle: 'ERRORS.MINE_DESCRIPTION',
      };
    case TAB_POSITION.TEAM:
      return {
        image: Images.beeTeam,
        title: 'ERRORS.TEAM_TITLE',
        subtitle: 'ERRORS.TEAM_DESCRIPTION',
      };
    case TAB_POSITION.CLOSED:
      return { image: Images.closedEmpty, title: 'ERRORS.CLOSED_TITLE' };
    // A position that matches none of the cases above gets the unassigned look, so the function
    // returns something to draw for whatever number comes in.
    default:
      return {
        image: Images.beeUnassigned,
        title: 'ERRORS.UNASSIGNED_TITLE',
        subtitle: 'ERRORS.UNASSIGNED_DESCRIPTION',
      };
  }
}

/** What an empty tab shows, by its position. */
export function EmptyConversationState({ position }: { position: number }) {
  const styles = useStyles();

  const { image, title, subtitle } = emptyLook(position);
  return (
    <View style={styles.box} testID="empty-state">
      <Image source={image} style={styles.image} resizeMode="contain" />
      <PlainText style={styles.title}>{translate(title)}</PlainText>
      <PlainText style={styles.subtitle}>{subtitle ? translate(subtitle) : ''}</PlainText>
    </View>
  );
}

const useStyles = makeStyles((themeColor) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  image: { width: 150, height: 150 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '500', marginTop: 16 },
  subtitle: { textAlign: 'center', color: themeColor('text-hint-color'), marginTop: 8 },
}));
