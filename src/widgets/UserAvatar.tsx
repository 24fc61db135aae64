import { PlainText } from '../theme/Text';
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { INBOX_IMAGES } from '../constants/inbox';
import { PRESENCE_STATUS_COLORS } from '../constants/presence';
import { GRAVATAR_URL } from '../constants/settings';
import { SmallLoader } from '../theme/SmallLoader';
import { getUserInitial, nameColor } from './userInitial';
import { makeStyles } from '../theme/themed';

export interface UserAvatarProps {
  thumbnail?: string | null;
  userName?: string | null;
  size?: number;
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

/** A person's picture, or their initials on a colour, with a channel badge or presence dot. */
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
  const [picture, setPicture] = useState(() => pictureAddress(thumbnail));
  const [loading, setLoading] = useState(picture !== null);
  const circle = { width: size, height: size, borderRadius: size / 2 };

  return (
    <View style={circle} testID="user-avatar">
      {picture !== null ? (
        <View style={circle}>
          <Image
            source={{ uri: picture }}
            style={[circle, styles.picture]}
            accessibilityLabel={userName ?? undefined}
            onLoadEnd={() => setLoading(false)}
            onError={() => {
              setLoading(false);
              setPicture(null);
            }}
          />
          {loading && (
            <View testID="avatar-loader" style={[StyleSheet.absoluteFill, circle, styles.loader]}>
              <SmallLoader />
            </View>
          )}
        </View>
      ) : (
        <Initials
          userName={userName}
          circle={circle}
          fontSize={fontSize}
          backgroundColor={initialsColor}
        />
      )}
      <Badge size={size} channel={channel} availabilityStatus={availabilityStatus} />
    </View>
  );
}

function Initials({
  userName,
  circle,
  fontSize,
  backgroundColor,
}: {
  userName: UserAvatarProps['userName'];
  circle: { width: number; height: number; borderRadius: number };
  fontSize: number;
  backgroundColor: string | undefined;
}) {
  const styles = useStyles();

  const initials = getUserInitial({ userName });
  return (
    <View
      testID="avatar-initials"
      style={[circle, styles.initials, { backgroundColor: backgroundColor ?? nameColor(userName) }]}
    >
      <PlainText style={[styles.initialsText, { fontSize }]}>{initials}</PlainText>
    </View>
  );
}

function Badge({
  size,
  channel,
  availabilityStatus,
}: Pick<UserAvatarProps, 'channel' | 'availabilityStatus'> & { size: number }) {
  const styles = useStyles();

  const badge = typeof channel === 'string' ? INBOX_IMAGES[channel] : undefined;
  const presence =
    typeof availabilityStatus === 'string' ? PRESENCE_STATUS_COLORS[availabilityStatus] : undefined;
  if (badge === undefined && presence === undefined) return null;
  const mark = { width: size / 4, height: size / 4, bottom: size / 32, right: size / 32 };
  if (badge !== undefined) {
    return <Image testID="avatar-badge" source={badge} style={[styles.mark, mark]} />;
  }
  return (
    <View
      testID="avatar-presence"
      style={[styles.mark, styles.dot, mark, { borderRadius: size / 8, backgroundColor: presence }]}
    />
  );
}

const useStyles = makeStyles((themeColor) => ({
  picture: { backgroundColor: themeColor('color-basic-200') },
  loader: { alignItems: 'center', justifyContent: 'center', opacity: 0.7 },
  initials: { alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: themeColor('color-basic-100'), fontWeight: '600' },
  mark: { position: 'absolute' },
  // The ring parts the dot from the picture in the colour of the row behind it.
  dot: { borderWidth: 2, borderColor: themeColor('background-basic-color-1') },
}));
