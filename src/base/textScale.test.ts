import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { applyTextScale, readTextScale } from './textScale';
import { largeText, setLargeText } from './displayChoices';

let fake: FakePlatform;
const rootScale = () => document.documentElement.style.getPropertyValue('--q-text-scale');

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  applyTextScale(1);
});

describe('the stored text size', () => {
  it.each([
    ['nothing stored', undefined, 1],
    ['large text', '1.3', 1.3],
    ['not a number', 'big', 1],
    ['empty', '', 1],
    ['smaller than normal', '0.5', 1],
    ['absurdly large', '13', 1],
    ['infinite', 'Infinity', 1],
  ])('%s reads as %s', (_name, stored, scale) => {
    if (stored !== undefined) fake.kvData.set('textScale', stored);
    expect(readTextScale()).toBe(scale);
    expect(largeText()).toBe(scale > 1);
  });

  it('is applied on the root, and normal size leaves no trace there', () => {
    applyTextScale(readTextScale());
    expect(rootScale()).toBe('');
    fake.kvData.set('textScale', '1.3');
    applyTextScale(readTextScale());
    expect(rootScale()).toBe('1.3');
    applyTextScale(1);
    expect(rootScale()).toBe('');
  });
});

describe('the large-text switch', () => {
  it('applies at once and keeps "1.3" while on, removes the key when off', async () => {
    const turningOn = setLargeText(true);
    expect(rootScale()).toBe('1.3');
    await turningOn;
    expect(fake.kvData.get('textScale')).toBe('1.3');
    expect(largeText()).toBe(true);

    await setLargeText(false);
    expect(rootScale()).toBe('');
    expect(fake.kvData.has('textScale')).toBe(false);
    expect(largeText()).toBe(false);
  });
});
