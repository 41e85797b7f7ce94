import { describe, expect, it } from 'vitest';
import { sniffKind } from './files';
import { platformName } from './system';

describe('sniffKind', () => {
  it.each([
    ['a PDF', [0x25, 0x50, 0x44, 0x46, 0x2d], 'pdf'],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d], 'image'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image'],
    ['an OOXML zip (docx, xlsx)', [0x50, 0x4b, 0x03, 0x04], 'office'],
    ['an HTML error page', [...new TextEncoder().encode('<html>')], 'unknown'],
    ['an empty file', [], 'unknown'],
  ])('%s is %s', async (_n, bytes, kind) => {
    expect(await sniffKind(new Blob([new Uint8Array(bytes)]))).toBe(kind);
  });
});

describe('platformName', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'web'],
  ])('%s → %s', (ua, name) => expect(platformName(ua)).toBe(name));
});
