import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getAuth } from './session';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('getAuth', () => {
  it.each([
    [207, true],
    [300, false],
    [20, true],
    [100, true],
    [2071, true],
  ])('with menu_ids "100,200,2071", code %i is %s', (code, expected) => {
    fake.kvData.set('userInfo', JSON.stringify({ menu_ids: '100,200,2071' }));
    expect(getAuth(code)).toBe(expected);
  });

  it.each([
    ['nothing stored', undefined],
    ['unparsable JSON', '{not json'],
    ['no menu_ids', '{"token":"t"}'],
    ['a JSON list', '[1,2]'],
  ])('answers false with %s', (_name, stored) => {
    if (stored !== undefined) fake.kvData.set('userInfo', stored);
    expect(getAuth(100)).toBe(false);
  });

  it('reads the store on every call', () => {
    fake.kvData.set('userInfo', JSON.stringify({ menu_ids: '100' }));
    expect(getAuth(100)).toBe(true);
    fake.kvData.delete('userInfo');
    expect(getAuth(100)).toBe(false);
  });
});
