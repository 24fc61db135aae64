/*
 * Pins down which contact values become call and mail links and which give null.
 */
import { mailtoUrl, telUrl } from './contactLinks';

describe('telUrl', () => {
  // Separators go and the plus becomes %2B. "12" is under the three-digit minimum, and 42 is
  // refused because it is a number, not a string.
  it.each([
    ['+31 20 123 4567', 'tel:%2B31201234567'],
    ['(020) 123-45.67', 'tel:0201234567'],
    ['12', null],
    ['+31 20 123 4567;ext=2', null],
    ['javascript:alert(1)', null],
    ['0612345678,,1234', null],
    ['', null],
    [42, null],
  ])('%p gives %p', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('mailtoUrl', () => {
  // Outer spaces are trimmed first, but a line break inside refuses the address.
  it.each([
    ['ann@example.com', 'mailto:ann@example.com'],
    ['  Ann.Lee+shop@Example.co.uk ', 'mailto:Ann.Lee%2Bshop@Example.co.uk'],
    ["o'brien@example.ie", "mailto:o'brien@example.ie"],
    ['ann@example.com?cc=evil@x.com', null],
    ['ann@example.com&bcc=evil@x.com', null],
    ['ann@example.com\r\nBcc: evil@x.com', null],
    ['a@b@example.com', null],
    ['ann@example.com,bob@example.com', null],
    ['ann@localhost', null],
    ['javascript:alert(1)//@x.com', null],
    [null, null],
  ])('%p gives %p', (email, url) => {
    expect(mailtoUrl(email)).toBe(url);
  });
});
