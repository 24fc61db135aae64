/*
 * Checks that failureText keeps the context and the path of a quoted URL but drops its query, for
 * an Error and a bare string alike.
 */
import { failureText } from './failure';

describe('failureText', () => {
  it.each([
    [new Error('Invalid URL: mw.example.com/channels/mobileSignIn?email=a@b.c&token=g00gle')],
    ['Invalid URL: mw.example.com/channels/mobileSignIn?email=a@b.c&token=g00gle'],
  ])('drops the query a message quotes: %p', (error) => {
    const text = failureText('doLogin', error);
    expect(text).toBe('doLogin failed: Invalid URL: mw.example.com/channels/mobileSignIn');
    expect(text).not.toMatch(/g00gle|a@b\.c/);
  });
});
