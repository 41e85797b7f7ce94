import { describe, expect, it } from 'vitest';
import { withTextScale } from './serverPages';

describe('server page addresses', () => {
  it.each([
    ['normal size leaves the address alone', 'http://s/admin/chart/chartdata/head_map_app', 1, 'http://s/admin/chart/chartdata/head_map_app'],
    ['large text on a bare path', 'http://s/admin/chart/chartdata/head_map_app', 1.3, 'http://s/admin/chart/chartdata/head_map_app?text_scale=1.3'],
    ['large text after a query', 'http://s/r?startTime=&order_year=2026', 1.3, 'http://s/r?startTime=&order_year=2026&text_scale=1.3'],
    ['a fragment stays last', 'http://s/r?a=1#top', 1.3, 'http://s/r?a=1&text_scale=1.3#top'],
    ['no address yet', '', 1.3, ''],
  ])('%s', (_name, address, scale, expected) => {
    expect(withTextScale(address, scale)).toBe(expected);
  });
});
