import { describe, expect, it } from 'vitest';
import { storedText, withoutControls } from './texts';

describe('stored texts', () => {
  it.each([
    ['a right-to-left override', '王先生\u202E1234', '王先生1234'],
    ['zero-width spaces and joiners', '138\u200B0013\u200D8000\uFEFF', '13800138000'],
    ['line and paragraph separators', '会议\u2028纪要\u2029', '会议纪要'],
    ['a soft hyphen and a bidirectional isolate', 'A\u00ADB\u2066C\u2069', 'ABC'],
    ['control characters', 'a\u0000b\u001Bc\u0085', 'abc'],
  ])('lose %s', (_case, raw, kept) => {
    expect(withoutControls(raw)).toBe(kept);
  });

  it('keep line breaks, Chinese punctuation and emoji, and lose tabs', () => {
    expect(storedText('第一行\n第二行，\t好的！👍', '备注', 50)).toBe('第一行\n第二行，好的！👍');
  });
});
