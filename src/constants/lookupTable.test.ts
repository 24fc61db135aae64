/*
 * Checks the constant tables built by `lookupTable` through the values a caller would look up.
 * Known keys give their entry, unknown keys and names inherited from Object give undefined, and
 * the label keys lead to real texts.
 */
import { CONVERSATION_TOGGLE_STATUS } from './conversation';
import { INBOX_IMAGES } from './inbox';
import { NOTIFICATION_PREFERENCE_TYPES } from './notificationPreferences';
import { PRESENCE_STATUS_COLORS } from './presence';
import { Images } from '../theme/images';
import { translate } from '../texts/index';

describe('lookup tables', () => {
  it('badges only the three social channel types', () => {
    expect(INBOX_IMAGES['Channel::TwitterProfile']).toBe(Images.twitterBadge);
    expect(INBOX_IMAGES['Channel::TwilioSms']).toBe(Images.whatsAppBadge);
    expect(INBOX_IMAGES['Channel::Email']).toBeUndefined();
  });

  it.each([
    ['online', '#44ce4b'],
    ['busy', '#ffc532'],
    ['offline', undefined],
  ])('presence %s → %p', (availability, color) => {
    expect(PRESENCE_STATUS_COLORS[availability]).toBe(color);
  });

  it('finds nothing for names every object inherits', () => {
    for (const table of [INBOX_IMAGES, PRESENCE_STATUS_COLORS, CONVERSATION_TOGGLE_STATUS]) {
      expect(table.constructor).toBeUndefined();
      // `__proto__` is an accessor on Object.prototype, so on a table without a prototype it is
      // just another missing key.
      expect(table['__proto__']).toBeUndefined();
      expect(table.toString).toBeUndefined();
    }
  });

  it('names label keys that the texts hold', () => {
    // The table types each entry as possibly undefined, hence the `!`. The looked-up key completes
    // the text path, here `CONVERSATION.RESOLVE`.
    expect(translate(`CONVERSATION.${CONVERSATION_TOGGLE_STATUS.open!}`)).toBe('Close chat');
    expect(translate(`CONVERSATION.${CONVERSATION_TOGGLE_STATUS.resolved!}`)).toBe('Reopen chat');
    expect(
      translate(
        `NOTIFICATION_PREFERENCE.${NOTIFICATION_PREFERENCE_TYPES.push_assigned_conversation_new_message!}`,
      ),
    ).toBe('New message in a chat already assigned to me');
  });
});
