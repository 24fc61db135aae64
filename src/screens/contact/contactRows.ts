// The contact panel's rows, from the contact's record and the chat's channel: what is known,
// in a fixed order, each with the action the platform can take on it.
import dayjs from 'dayjs';

import type { ContactDetails } from '@/records/findRecords';
import type { TextKey } from '@/texts';
import type { IconName } from '@/theme/iconNames';
import { mailtoUrl, telUrl } from './contactLinks';

export interface ContactRow {
  key: 'email' | 'phone' | 'location' | 'channel' | 'firstSeen';
  label: TextKey;
  value: string;
  icon: IconName;
  /** A long press copies the value. */
  copy: boolean;
  action?: { label: TextKey; url: string };
}

/**
 * Anything but a string becomes '', so a missing, null or numeric field is dropped by the same
 * empty test as a blank one. Line breaks and runs of spaces become one space, which keeps a value
 * on one line.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';

/** "Channel::WebWidget" reads "Web Widget"; "Channel::Api" reads "Api". */
export function channelName(channel: unknown): string {
  // The prefix goes first, in whatever letter case. A space is then put where a small letter meets
  // a capital, so a run of capitals stays whole: "Channel::SMS" reads "SMS".
  const name = text(channel).replace(/^Channel::/i, '');
  return name.replace(/([a-z])([A-Z])/g, '$1 $2');
}

/**
 * A row is pushed when its own text is not empty, so a null contact can still give the channel
 * row, which comes from the second argument.
 */
export function contactRows(contact: ContactDetails | null, channel: unknown): ContactRow[] {
  const rows: ContactRow[] = [];
  const email = text(contact?.email);
  if (email) {
    // An empty result leaves the action key out altogether; the row still shows and can still be
    // copied.
    const url = mailtoUrl(email);
    rows.push({
      key: 'email',
      label: 'CONTACT_PANEL.EMAIL',
      value: email,
      icon: 'email-outline',
      copy: true,
      ...(url ? { action: { label: 'CONTACT_PANEL.MAIL' as const, url } } : {}),
    });
  }
  const phone = text(contact?.phone_number);
  if (phone) {
    const url = telUrl(phone);
    rows.push({
      key: 'phone',
      label: 'CONTACT_PANEL.PHONE',
      value: phone,
      icon: 'phone-outline',
      copy: true,
      ...(url ? { action: { label: 'CONTACT_PANEL.CALL' as const, url } } : {}),
    });
  }
  const where = contact?.additional_attributes ?? {};
  // Empty parts go before the join, so a city without a country reads "Lisbon" and not "Lisbon, ".
  const location = [text(where.city), text(where.country)].filter(Boolean).join(', ');
  if (location)
    rows.push({
      key: 'location',
      label: 'CONTACT_PANEL.LOCATION',
      value: location,
      icon: 'globe-outline',
      copy: false,
    });
  const channelText = channelName(channel);
  if (channelText)
    rows.push({
      key: 'channel',
      label: 'CONTACT_PANEL.CHANNEL',
      value: channelText,
      icon: 'message-circle-outline',
      copy: false,
    });
  const seen = contact?.created_at;
  // The time is in seconds, as dayjs.unix expects; zero, negative, NaN and string values give no
  // row. The fixed locale keeps month names English: 86400 reads "02 January, 1970" in UTC.
  if (typeof seen === 'number' && Number.isFinite(seen) && seen > 0)
    rows.push({
      key: 'firstSeen',
      label: 'CONTACT_PANEL.FIRST_SEEN',
      value: dayjs.unix(seen).locale('en').format('DD MMMM, YYYY'),
      icon: 'clock-outline',
      copy: false,
    });
  return rows;
}

/** The custom attributes as label and text, in the record's order; records and lists as JSON. */
export function attributeRows(contact: ContactDetails | null): { key: string; value: string }[] {
  const attributes = contact?.custom_attributes;
  // An array is turned away because Object.entries would show its indexes as labels.
  if (!attributes || typeof attributes !== 'object' || Array.isArray(attributes)) return [];
  // Zero and false are kept as real values: plan_level with 0 becomes "plan level" and "0".
  return Object.entries(attributes)
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([key, value]) => ({
      key: key.replace(/_/g, ' '),
      value: typeof value === 'object' ? JSON.stringify(value) : String(value),
    }));
}
