/*
 * Checks which title and description a refused sign-in gets, and when the dialog is open at all.
 * Text keys are translated before comparing, so the tables hold the words a user reads and a wrong
 * table entry fails as well as a wrong choice.
 */
import { errorDialogTexts, hasRefusal } from './errorDialogTexts';
import { translate } from '@/texts';

/**
 * A null key becomes an empty string, which is how the tables write a missing text.
 */
const shown = (failure: Parameters<typeof errorDialogTexts>[0]) => {
  const { title, description } = errorDialogTexts(failure);
  return [title ? translate(title) : '', description ? translate(description) : ''];
};

describe('login refusal dialog', () => {
  // A text body carries no error code, so 403 ends at its last choice, the advice to contact the
  // admin.
  it.each([
    [404, 'Not Found', 'Sign up for Tovan!'],
    [401, 'Unauthorized', 'Unable to login!'],
    [403, 'Forbidden', 'No chat inbox found!'],
  ])('chooses by status %s when the body is the text %p', (status, data, title) => {
    expect(shown({ status, data })[0]).toBe(title);
  });

  // The last two 403 rows differ only in the body: an empty record still gets the general texts,
  // no body at all gets none.
  it.each([
    ['404', { status: 404, data: {} }, 'Sign up for Tovan!', 'You’re not an existing Tovan user.'],
    [
      '401',
      { status: 401, data: {} },
      'Unable to login!',
      'Your Google account settings have been changed.',
    ],
    [
      '403 removed',
      { status: 403, data: { errorCode: 'REMOVED_FROM_UG' } },
      'User not found!',
      'You’re not part of any Tovan account.',
    ],
    [
      '403 suspended',
      { status: 403, data: { errorCode: 'SUSPENDED_UG' } },
      'Account suspended!',
      'Your Tovan account has been suspended.',
    ],
    [
      '403 suspended and admin: code first',
      { status: 403, data: { errorCode: 'SUSPENDED_UG', is_admin: true } },
      'Account suspended!',
      'Your Tovan account has been suspended.',
    ],
    [
      '403 admin',
      { status: 403, data: { is_admin: true } },
      'No chat inbox found!',
      'You’re not part of any chat inbox. Please login into Tovan',
    ],
    [
      '403 admin beats UG_DOESNT_EXIST',
      { status: 403, data: { is_admin: true, errorCode: 'UG_DOESNT_EXIST' } },
      'No chat inbox found!',
      'You’re not part of any chat inbox. Please login into Tovan',
    ],
    [
      '403 group missing',
      { status: 403, data: { errorCode: 'UG_DOESNT_EXIST' } },
      'Sign up for Tovan!',
      'You’re not an existing Tovan user.',
    ],
    [
      '403 other code',
      { status: 403, data: { errorCode: 'SOMETHING' } },
      'No chat inbox found!',
      "You're not part of any chat inbox. Please contact your admin.",
    ],
    [
      '403 bare',
      { status: 403, data: {} },
      'No chat inbox found!',
      "You're not part of any chat inbox. Please contact your admin.",
    ],
    ['500', { status: 500, data: { message: 'x' } }, '', ''],
    ['403 without body', { status: 403 }, '', ''],
  ])('%s', (_name, failure, title, description) => {
    const [shownTitle, shownDescription] = shown(failure);
    expect(shownTitle).toBe(title);
    // Expected descriptions are just opening words. Any string starts with an empty one, so a
    // missing description needs the exact comparison.
    if (description) expect(shownDescription.startsWith(description)).toBe(true);
    else expect(shownDescription).toBe('');
  });

  // Only a numeric status counts: 500 opens the dialog although it has no texts, and an empty
  // record keeps it closed.
  it.each([
    [{ status: 500 }, true],
    [{}, false],
    ['', false],
    [null, false],
  ])('is open for %j: %s', (error, open) => {
    expect(hasRefusal(error)).toBe(open);
  });
});
