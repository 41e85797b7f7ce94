import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { forgetSearches, useSearchHistory } from './useSearchHistory';

let fake: FakePlatform;
const login = (id: number | string) => fake.kvData.set('userInfo', JSON.stringify({ token: 't', id }));

async function searchAll(scope: string, words: string[]) {
  const history = useSearchHistory({ scope });
  for (const word of words) await history.remember(word);
  return history;
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  login(7);
});

describe('kept search keywords', () => {
  it.each([
    ['most recent first', ['合同', '用章'], ['用章', '合同']],
    ['a keyword searched again moves to the front, once', ['合同', '用章', '合同'], ['合同', '用章']],
    ['five at most, the oldest dropped', ['一', '二', '三', '四', '五', '六'], ['六', '五', '四', '三', '二']],
    ['blank searches are not kept, the rest trimmed', ['  ', '', ' 沙发 '], ['沙发']],
  ])('%s', async (_name, searched, kept) => {
    const history = await searchAll('pages/approvelist/list', searched);
    expect(history.keywords.value).toEqual(kept);
  });

  it('are kept per box and per user, and read again by a later visit', async () => {
    await searchAll('pages/approvelist/list', ['用章']);
    await searchAll('pages/product/searchProduct/searchProduct', ['沙发']);
    expect(useSearchHistory({ scope: 'pages/approvelist/list' }).keywords.value).toEqual(['用章']);

    login(8);
    const other = useSearchHistory({ scope: 'pages/approvelist/list' });
    expect(other.keywords.value).toEqual([]);
    await other.remember('报销');
    login(7);
    expect(useSearchHistory({ scope: 'pages/approvelist/list' }).keywords.value).toEqual(['用章']);
  });

  it('are offered alike by every box of one scope as soon as one of them keeps a keyword', async () => {
    const pending = useSearchHistory({ scope: 'pages/approvelist/list' });
    const decided = useSearchHistory({ scope: 'pages/approvelist/list' });
    expect(decided.keywords.value).toEqual([]);
    await pending.remember('用章');
    expect(decided.keywords.value).toEqual(['用章']);
  });

  it('can be removed one by one or all at once', async () => {
    const history = await searchAll('pages/meeting/meetingList', ['一', '二', '三']);
    await history.remove('二');
    expect(history.keywords.value).toEqual(['三', '一']);
    await history.clear();
    expect(history.keywords.value).toEqual([]);
  });

  it('are removed at logout, for that user alone', async () => {
    const mine = await searchAll('pages/approvelist/list', ['用章']);
    login(8);
    await searchAll('pages/approvelist/list', ['报销']);
    await forgetSearches(7);
    expect(mine.keywords.value).toEqual(['报销']); // user 8 is the one logged in now
    login(7);
    expect(useSearchHistory({ scope: 'pages/approvelist/list' }).keywords.value).toEqual([]);
    expect([...fake.kvData.keys()].some((key) => key.includes('7'))).toBe(false);
  });

  it('keep nothing while nobody is logged in, and survive an unreadable store', async () => {
    fake.kvData.delete('userInfo');
    const history = await searchAll('pages/approvelist/list', ['用章']);
    expect(history.keywords.value).toEqual([]);
    expect(fake.kvData.size).toBe(0);

    login(7);
    fake.kvData.set('searchHistory.7', '{broken');
    const again = await searchAll('pages/approvelist/list', ['沙发']);
    expect(again.keywords.value).toEqual(['沙发']);
  });
});
