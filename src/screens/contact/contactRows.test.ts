/*
 * Checks how a contact record becomes the panel's rows: their order, which are left out, and which
 * can be copied or acted on. Custom attributes and channel names are covered separately.
 */
import { attributeRows, channelName, contactRows } from './contactRows';

/**
 * Fills every field the rows use, plus custom attributes of several kinds, two of them without a
 * value.
 */
const FULL = {
  id: 7,
  name: 'Ann Lee',
  email: 'ann+shop@example.com',
  phone_number: '+31 20 123 4567',
  created_at: 1_699_963_200, // noon UTC: the same day in any zone but the farthest
  additional_attributes: { city: 'Leeds', country: 'United Kingdom' },
  custom_attributes: { plan: 'Pro', seats: 3, tags: ['a'], empty: '', gone: null },
};

describe('contact panel rows', () => {
  it('shows what is known in order, with call and mail built from the record', () => {
    const rows = contactRows(FULL, 'Channel::WebWidget');
    expect(rows.map((r) => [r.key, r.value, r.copy, r.action?.url])).toEqual([
      ['email', 'ann+shop@example.com', true, 'mailto:ann%2Bshop@example.com'],
      ['phone', '+31 20 123 4567', true, 'tel:%2B31201234567'],
      ['location', 'Leeds, United Kingdom', false, undefined],
      ['channel', 'Web Widget', false, undefined],
      ['firstSeen', '14 November, 2023', false, undefined],
    ]);
  });

  // Spaces alone count as no e-mail, and a created_at of 0 as no date, not as 1970. A city without
  // a country still makes a location.
  it.each([
    ['no record', null, []],
    ['blank fields', { id: 1, email: '  ', phone_number: null, created_at: 0 }, []],
    ['only a city', { id: 1, additional_attributes: { city: 'Ghent' } }, ['location']],
  ])('leaves out what is missing: %s', (_name, contact, keys) => {
    expect(contactRows(contact, undefined).map((r) => r.key)).toEqual(keys);
  });

  it('offers no action for a value that is no address, but still lets it be copied', () => {
    const rows = contactRows(
      { id: 1, email: 'ann@example.com?bcc=x@y.com', phone_number: 'call me' },
      null,
    );
    // The refused link removes only the action: the agent can still see and copy the value as it
    // was entered.
    expect(rows.map((r) => [r.key, r.copy, r.action])).toEqual([
      ['email', true, undefined],
      ['phone', true, undefined],
    ]);
  });

  it('lists custom attributes that have a value', () => {
    // The empty string and null are left out, the number becomes text, and the array is written as
    // JSON.
    expect(attributeRows(FULL)).toEqual([
      { key: 'plan', value: 'Pro' },
      { key: 'seats', value: '3' },
      { key: 'tags', value: '["a"]' },
    ]);
    expect(attributeRows({ id: 1, custom_attributes: null })).toEqual([]);
  });

  it.each([
    ['Channel::WebWidget', 'Web Widget'],
    ['Channel::Api', 'Api'],
    [undefined, ''],
  ])('names the channel %p as %p', (channel, name) => {
    expect(channelName(channel)).toBe(name);
  });
});
