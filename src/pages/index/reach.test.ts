import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { resolveRoute } from '@/base/url';
import { homeTiles } from './tiles';
import { hubEntries } from '../product/hubEntries';
import { archiveEntries } from '../files/hubEntries';
import { reachedScreens, tileReach } from './reach';

const routeOf = (from: string, opens: string) => resolveRoute(from, opens).split('?')[0]!;
// Hubs whose entries are written in the screen itself.
const openedIn = (file: string) => [...readFileSync(new URL(file, import.meta.url), 'utf8').matchAll(/opens: '([^']+)'/g)].map((m) => m[1]!);

describe('what the home tiles reach', () => {
  it('holds every tile, and for each hub the screens its entries open', () => {
    expect(Object.keys(tileReach).sort()).toEqual([...new Set(homeTiles.map((t) => routeOf('pages/index/index', t.opens)))].sort());
    const hubs: [string, string[]][] = [
      ['pages/index/approveManage', openedIn('./approveManage.vue')],
      ['pages/meeting/index', openedIn('../meeting/index.vue')],
      ['pages/product/index', hubEntries.map((e) => e.opens)],
      ['pages/files/index', archiveEntries.map((e) => e.opens)],
    ];
    for (const [hub, opens] of hubs) {
      expect(opens.length, hub).toBeGreaterThan(0);
      expect([...tileReach[hub]!].sort(), hub).toEqual([...new Set(opens.map((o) => routeOf(hub, o)))].sort());
    }
  });

  it('lists the tiles first, then their hubs’ entries, each once', () => {
    expect(reachedScreens(['pages/meeting/index', 'pages/date/date', 'pages/meeting/index'])).toEqual([
      'pages/meeting/index',
      'pages/date/date',
      'pages/meeting/meetingList',
      'pages/meeting/issueList',
    ]);
  });
});
