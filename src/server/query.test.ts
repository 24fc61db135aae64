/*
 * Pins the exact text that segment and the two query builders produce, since order, encoding and
 * missing values all show in the URL.
 */
import { segment, withFullQuery, withPresentQuery } from './query';

describe('query strings', () => {
  const params = { email: 'a+b c@x.io', inbox_id: undefined, status: 'open', page: 2, x: null };

  it('percent-encode values in order; the two differ only in missing values', () => {
    expect(withPresentQuery('p', params)).toBe('p?email=a%2Bb%20c%40x.io&status=open&page=2');
    expect(withFullQuery('p', params)).toBe(
      'p?email=a%2Bb%20c%40x.io&inbox_id=&status=open&page=2&x=',
    );
    // With no value left, not even a question mark is added.
    expect(withPresentQuery('p', { before: null })).toBe('p');
    expect(withFullQuery('p?a=1', { b: 'c&d' })).toBe('p?a=1&b=c%26d');
  });

  it('keeps an id one path segment', () => {
    expect(segment('1/../admin?x#')).toBe('1%2F..%2Fadmin%3Fx%23');
  });
});
