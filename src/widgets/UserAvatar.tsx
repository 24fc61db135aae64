import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { INBOX_IMAGES } from '../constants/inbox';
import { PRESENCE_STATUS_COLORS } from '../constants/presence';
import { GRAVATAR_URL } from '../constants/settings';
import { SmallLoader } from '../theme/SmallLoader';
import { AvatarPicture } from './AvatarPicture';
import { getUserInitial, nameColor } from './userInitial';
import { makeStyles } from '../theme/themed';

export interface UserAvatarProps {
  thumbnail?: string | null;
  userName?: string | null;
  size?: number;
  /**
   * Not derived from size: an avatar of 24 still writes its initials at 20 unless the caller
   * passes a value.
   */
  fontSize?: number;
  /** Channel type of the conversation, for its badge. */
  channel?: string | null;
  availabilityStatus?: string | null;
  /** Background of the initials; by default a colour picked from the first initial. */
  initialsColor?: string;
}

// Gravatar's generated pictures say nothing, so those people get their initials.
const pictureAddress = (thumbnail: UserAvatarProps['thumbnail']): string | null =>
  typeof thumbnail === 'string' && thumbnail !== '' && !thumbnail.includes(GRAVATAR_URL)
    ? thumbnail
    : null;

/** Styles of one size, made once: a list of avatars shares them rather than styling each row. */
const sizedStyles = new Map<number, ReturnType<typeof makeSized>>();
const makeSized = (size: number) =>
  StyleSheet.create({
    circle: { width: size, height: size, borderRadius: size / 2 },
    mark: { width: size / 4, height: size / 4, bottom: size / 32, right: size / 32 },
    dot: { borderRadius: size / 8 },
  });
function sized(size: number) {
  let made = sizedStyles.get(size);
  if (!made) {
    made = makeSized(size);
    sizedStyles.set(size, made);
  }
  return made;
}

// A handful of initials colours, presence colours and font sizes: each a style made once.
const colourStyles = new Map<string, { backgroundColor: string }>();
function background(color: string) {
  let made = colourStyles.get(color);
  if (!made) {
    made = StyleSheet.create({ color: { backgroundColor: color } }).color;
    colourStyles.set(color, made);
  }
  return made;
}
const fontStyles = new Map<number, { fontSize: number }>();
function fontOf(fontSize: number) {
  let made = fontStyles.get(fontSize);
  if (!made) {
    made = StyleSheet.create({ font: { fontSize } }).font;
    fontStyles.set(fontSize, made);
  }
  return made;
}

// Pictures seen this run: an avatar drawn again (a list row scrolled back into view) shows a
// loaded one at once, with no loader, and does not ask again for one that failed.
const loadedPictures = new Set<string>();
const failedPictures = new Set<string>();
const REMEMBERED = 2000;
function remember(seen: Set<string>, uri: string | null) {
  if (uri === null) return;
  if (seen.size >= REMEMBERED) seen.clear();
  seen.add(uri);
}

interface Picture {
  uri: string | null;
  loading: boolean;
}

/**
 * A person's picture, or their initials on a colour, with a channel badge or presence dot. The
 * parts are drawn inline rather than as components of their own: lists build many of these.
 */
export function UserAvatar({
  thumbnail,
  userName,
  size = 48,
  fontSize = 20,
  channel,
  availabilityStatus,
  initialsColor,
}: UserAvatarProps) {
  const styles = useStyles();

  // Taken once: a later thumbnail is not followed, and a failed picture stays dropped.
  const [picture, setPicture] = useState<Picture>(() => {
    const address = pictureAddress(thumbnail);
    const uri = address !== null && failedPictures.has(address) ? null : address;
    return { uri, loading: uri !== null && !loadedPictures.has(uri) };
  });
  const own = sized(size);

  let face: React.ReactElement;
  if (picture.uri !== null) {
    face = (
      <View style={own.circle}>
        <AvatarPicture
          uri={picture.uri}
          size={size}
          label={userName ?? undefined}
          onLoad={() => remember(loadedPictures, picture.uri)}
          onLoadEnd={() => setPicture((now) => (now.loading ? { ...now, loading: false } : now))}
          onError={() => {
            remember(failedPictures, picture.uri);
            setPicture({ uri: null, loading: false });
          }}
        />
        {picture.loading && (
          <View testID="avatar-loader" style={[StyleSheet.absoluteFill, own.circle, styles.loader]}>
            <SmallLoader />
          </View>
        )}
      </View>
    );
  } else {
    face = (
      <View
        testID="avatar-initials"
        style={[own.circle, styles.initials, background(initialsColor ?? nameColor(userName))]}
      >
        <Text style={[styles.initialsText, fontOf(fontSize)]}>{getUserInitial({ userName })}</Text>
      </View>
    );
  }

  const badge = typeof channel === 'string' ? INBOX_IMAGES[channel] : undefined;
  const presence =
    typeof availabilityStatus === 'string' ? PRESENCE_STATUS_COLORS[availabilityStatus] : undefined;
  let mark: React.ReactElement | null = null;
  if (badge !== undefined) {
    mark = <Image testID="avatar-badge" source={badge} style={[styles.mark, own.mark]} />;
  } else if (presence !== undefined) {
    mark = (
      <View
        testID="avatar-presence"
        style={[styles.mark, styles.dot, own.mark, own.dot, background(presence)]}
      />
    );
  }

  return (
    <View style={own.circle} testID="user-avatar">
      {face}
      {mark}
    </View>
  );
}

const useStyles = makeStyles((themeColor) => ({
  loader: { alignItems: 'center', justifyContent: 'center', opacity: 0.7 },
  initials: { alignItems: 'center', justifyContent: 'center' },
  initialsText: {
    fontFamily: 'System',
    fontWeight: '600',
    color: themeColor('color-basic-100'),
  },
  mark: { position: 'absolute' },
  // The ring parts the dot from the picture in the colour of the row behind it.
  dot: { borderWidth: 2, borderColor: themeColor('background-basic-color-1') },
}));
