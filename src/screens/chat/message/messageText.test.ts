/*
 * Checks the plain functions behind the bubbles: wording of activity lines, display text, rating
 * answers, file names and the test for web links. No component is drawn, so inputs go straight in
 * and exact results are compared. Tables hold the chosen cases, and one property test covers the
 * link check with random strings.
 */
import * as fc from 'fast-check';

import { activityText } from './activityText';
import { attachmentFileName, shortFileName } from './attachmentName';
import { displayText, ratingBlock } from './displayText';
import { isWebLink } from './webLink';
import type { Conversation, Message } from '@/records/records';

/**
 * Fills only the path that the activity text reads, hence the cast.
 */
const withContact = (name: string) => ({ meta: { sender: { name } } }) as unknown as Conversation;

describe('activity lines', () => {
  // The contact 'jane' matches "Jane" because the name's first letter is raised before the search.
  // In the line with two "resolved", only the first becomes "closed", while "conversation" is
  // replaced in any letter case.
  it.each([
    ['Conversation was reopened by John', null, 'Chat was reopened by John'],
    [
      'Conversation was marked resolved by Jane',
      withContact('jane'),
      'Chat was closed by the visitor',
    ],
    ['Conversation was marked resolved by Jane', null, 'Chat was closed by Jane'],
    ['Conversation was marked resolved by Jane', withContact(''), 'Chat was closed by Jane'],
    // Only a line about resolving names the visitor.
    ['Jane assigned the CONVERSATION to Bob', withContact('jane'), 'Jane assigned the chat to Bob'],
    ['resolved by Ann, resolved again', null, 'Closed by Ann, resolved again'],
    // The contact's name is searched as it is, never as a pattern.
    ['Conversation resolved by A.*b $& x', withContact('a.*b $&'), 'Chat closed by the visitor x'],
    ['', null, ''],
  ])('%j becomes %j', (content, details, expected) => {
    expect(activityText(content, details)).toBe(expected);
  });
});

describe('bubble text', () => {
  it('drops the space after each full stop for display only', () => {
    // Only a full stop followed by a space is affected, so the space after the question mark
    // stays.
    expect(displayText('Hello. How are you? Fine. Thanks')).toBe('Hello.How are you? Fine.Thanks');
    expect(displayText(null)).toBe('');
  });

  // Called without a response, it leaves out submitted_values altogether, so the lookup has to
  // survive the missing levels.
  const request = (response?: object): Message =>
    ({
      id: 1,
      content: 'Please rate the conversation',
      content_attributes: response ? { submitted_values: { csat_survey_response: response } } : {},
    }) as unknown as Message;

  // Only 5 and 3 have labels of their own; 4 falls to "Not Satisfied" just as 1 does. An empty and
  // an absent feedback message both become null, which hides the heading.
  it.each([
    [{ rating: 5, feedback_message: 'Great' }, 'Satisfied', 'goodRating', 'Great'],
    [{ rating: 4, feedback_message: 'Slow' }, 'Not Satisfied', 'badRating', 'Slow'],
    [{ rating: 3, feedback_message: '' }, 'Okay', 'okayRating', null],
    [{ rating: 1 }, 'Not Satisfied', 'badRating', null],
  ])('rating %j shows %s', (response, label, image, feedback) => {
    expect(ratingBlock(request(response))).toEqual({ label, image, feedback });
  });

  it('shows no rating block without an answer or on other texts', () => {
    expect(ratingBlock(request())).toBeNull();
    // The answer is present here, so it is the different content alone that suppresses the block.
    expect(ratingBlock({ ...request({ rating: 5 }), content: 'Thanks' })).toBeNull();
  });
});

describe('attachment file names', () => {
  // The first name has exactly 24 characters and stays whole. The third has 10 + 16 + 4 = 30, so
  // its last 15 remain: eleven "y" and ".mp4".
  it.each([
    ['https://h/blobs/abcdefghijklmnopqrst.pdf', 'abcdefghijklmnopqrst.pdf'],
    ['https://h/blobs/report.pdf', 'report.pdf'],
    [`https://h/${'x'.repeat(10)}${'y'.repeat(16)}.mp4`, `...${'y'.repeat(11)}.mp4`],
    ['', ''],
  ])('%s is shown as %s', (url, shown) => {
    expect(shortFileName(attachmentFileName(url))).toBe(shown);
  });

  it('keeps 24 characters whole and cuts 30 to the last 15', () => {
    expect(shortFileName('n'.repeat(24))).toBe('n'.repeat(24));
    expect(shortFileName(`${'a'.repeat(15)}${'b'.repeat(15)}`)).toBe(`...${'b'.repeat(15)}`);
  });
});

describe('tapped links', () => {
  // The scheme must open the string: "http" inside an intent address or after other words is not
  // enough, and "httpx" is a different scheme.
  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['mention://user/12/jane', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=http;end', false],
    ['see http://example.com', false],
    ['httpx://example.com', false],
  ])('%s opens: %s', (target, opens) => {
    expect(isWebLink(target)).toBe(opens);
  });

  it('opens nothing whose scheme is not http or https', () => {
    fc.assert(
      fc.property(fc.string(), (target) => {
        // Discards the random strings that do begin like a web address, leaving inputs for which
        // the answer must be false.
        fc.pre(!/^\s*https?:\/\//i.test(target));
        expect(isWebLink(target)).toBe(false);
      }),
    );
  });
});
