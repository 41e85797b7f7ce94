import { describe, expect, it } from 'vitest';
import { reachedScreens, tileReach } from './reach';

describe('what the home tiles reach', () => {
  it('holds every tile, and for a hub the screens its entries open, wherever those are written', () => {
    expect(Object.keys(tileReach)).toHaveLength(10);
    expect(tileReach['pages/meeting/index']).toEqual(['pages/meeting/meetingList', 'pages/meeting/issueList']);
    // Entries in a module beside the hub, one of them with a query.
    expect(tileReach['pages/files/index']).toContain('pages/files/borrowFiles');
    expect(tileReach['pages/product/index']).toHaveLength(8);
    expect(tileReach['pages/date/date']).toEqual([]);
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
