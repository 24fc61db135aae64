import type { ImageSourcePropType } from 'react-native';

import { Images } from '../theme/images';
import { lookupTable } from './lookupTable';

/** Inbox channel type → badge drawn on the contact's avatar; other types have none. */
export const INBOX_IMAGES = lookupTable<ImageSourcePropType>({
  'Channel::TwitterProfile': Images.twitterBadge,
  'Channel::FacebookPage': Images.fbBadge,
  'Channel::TwilioSms': Images.whatsAppBadge,
});
