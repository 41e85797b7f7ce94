import { describe, expect, it } from 'vitest';
import { parseSettings } from './settings';

const ORIGIN = 'http://127.0.0.1:8080';

describe('deployment settings', () => {
  it('takes what the file names, without a trailing slash on the roots', () => {
    const s = parseSettings({ baseImageUrl: 'https://erp.example.cn/', serverAddressService: 'https://addr.example.cn', pageSize: 20, version_android: '3.1.1' }, ORIGIN);
    expect(s).toMatchObject({ baseImageUrl: 'https://erp.example.cn', serverAddressService: 'https://addr.example.cn', pageSize: 20, version_android: '3.1.1' });
  });

  it.each([
    ['an empty file', {}],
    ['wrong types', { baseImageUrl: 5, pageSize: 'ten', version_ios: null }],
    ['not an object', 'oops'],
    ['a page size of zero', { pageSize: 0 }],
  ])('falls back to the serving host and defaults with %s', (_n, raw) => {
    const s = parseSettings(raw, ORIGIN);
    expect(s.baseImageUrl).toBe(ORIGIN);
    expect(s.serverAddressService).toBe(ORIGIN);
    expect(s.pageSize).toBe(10);
    expect(s.version_ios).toBe('3.1.0');
  });
});
