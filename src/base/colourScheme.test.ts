import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { readSchemeChoice, schemeOf, startColourScheme } from './colourScheme';
import { setSchemeChoice } from './displayChoices';

let fake: FakePlatform;
let systemDark = false;
const changeListeners: (() => void)[] = [];
const dark = () => document.documentElement.classList.contains('van-theme-dark');
const barColour = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

function turnPhone(toDark: boolean) {
  systemDark = toDark;
  for (const fn of changeListeners) fn();
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  systemDark = false;
  document.documentElement.className = '';
  document.head.innerHTML = '<meta name="theme-color" content="#ffffff">';
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return query === '(prefers-color-scheme: dark)' && systemDark;
    },
    addEventListener: (_type: string, fn: () => void) => changeListeners.push(fn),
  }));
});

describe('the kept choice', () => {
  it.each([
    ['nothing stored', undefined, 'system'],
    ['浅色', 'light', 'light'],
    ['深色', 'dark', 'dark'],
    ['a value of another version', 'sepia', 'system'],
  ])('%s reads as %s', (_name, stored, choice) => {
    if (stored !== undefined) fake.kvData.set('colourScheme', stored);
    expect(readSchemeChoice()).toBe(choice);
  });

  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s with the phone dark %s draws %s', (choice, phoneDark, scheme) => {
    expect(schemeOf(choice, phoneDark)).toBe(scheme);
  });
});

describe('choosing in 个人中心', () => {
  it('draws the choice at once, keeps 浅色 and 深色 and forgets the key for 跟随系统', async () => {
    systemDark = true;
    await setSchemeChoice('light');
    expect([dark(), fake.kvData.get('colourScheme'), barColour()]).toEqual([false, 'light', '#ffffff']);
    await setSchemeChoice('dark');
    expect([dark(), fake.kvData.get('colourScheme'), barColour()]).toEqual([true, 'dark', '#1c1c1e']);
    await setSchemeChoice('system');
    expect([dark(), fake.kvData.has('colourScheme')]).toEqual([true, false]);
  });
});

describe('at start', () => {
  it('follows the phone while the choice is 跟随系统, and stops following once one is made', async () => {
    startColourScheme();
    expect(dark()).toBe(false);
    turnPhone(true);
    expect(dark()).toBe(true);

    await setSchemeChoice('light');
    turnPhone(true);
    expect(dark()).toBe(false);
    // Following again takes the phone's scheme at once.
    await setSchemeChoice('system');
    expect(dark()).toBe(true);
  });
});
