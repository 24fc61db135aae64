import { enterSends } from './useEnterSends';

describe('Enter in the reply box with a mouse or trackpad', () => {
  it.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    // An input method composing (Japanese, Chinese) takes Enter to choose a word.
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'Enter', keyCode: 229 }, false],
    [{ key: 'a' }, false],
  ])('%j sends: %s', (data, sends) => {
    expect(enterSends(data)).toBe(sends);
  });
});
