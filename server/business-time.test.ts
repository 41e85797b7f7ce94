// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Paged } from './envelope';
import { businessTimeText, momentOf } from './business-time';
import { call, login, startServer } from './test-support';

// The machine runs in another zone than the business.
const machineZone = process.env.TZ;
beforeEach(() => {
  // Node applies a new TZ to dates made from then on; the first assertion below, hour 0 at moment
  // 0, confirms that it took effect.
  process.env.TZ = 'UTC';
});
afterEach(() => {
  process.env.TZ = machineZone;
  // businessTimeZone reads this setting at each call, so a zone left behind by one test would move
  // the times of the next.
  delete process.env.DEMO_TIME_ZONE;
});

describe('times the server writes', () => {
  it('are in the business zone, whatever the machine runs in', () => {
    expect(new Date(0).getHours()).toBe(0);
    expect(businessTimeText(0)).toBe('1970-01-01 08:00:00');
    // Midnight of 2 January in Shanghai is 16:00 UTC on 1 January, 16 hours after the epoch.
    expect(momentOf({ year: 1970, month: 1, day: 2 })).toBe(16 * 3600);
    process.env.DEMO_TIME_ZONE = 'Europe/Berlin';
    // Month 6 is July for Date.UTC, when Berlin is two hours ahead, so 12:00 becomes 14:00.
    expect(businessTimeText(Date.UTC(2026, 6, 1, 12) / 1000)).toBe('2026-07-01 14:00:00');
    process.env.DEMO_TIME_ZONE = 'Mars/Olympus';
    expect(() => businessTimeText(0)).toThrow('DEMO_TIME_ZONE');
  });

  it('show room checks and gift hand-outs in the business zone, as orders and approvals', async () => {
    const app = await startServer({ clock: () => Date.UTC(2027, 0, 2, 1, 30) });
    const token = await login(app, 'admin');
    const room = app.demo.materials.rooms[0]!;
    const check = (await call<{ check_id: number }>(app, 'getCheckIdByRoom', { room_id: room.id }, token)).data!.check_id;
    const history = await call<Paged<{ id: number; check_date: string }>>(app, 'getHistoryByRoom', { room_id: room.id, page: 1 }, token);
    // 01:30 on the machine's clock is 09:30 in Shanghai.
    expect(history.data!.rows.find((r) => r.id === check)!.check_date).toBe('2027-01-02 09:30');

    const records = await call<Paged<{ id: number; provide_time: string }>>(app, 'getSendRecords', { material_name: '', customer_name: '', customer_phone: '', get_type: '', page: 1 }, token);
    for (const r of records.data!.rows) {
      const at = app.demo.gifts.find(r.id)!.provided_at;
      // The expected text is worked out without the code under test: shift by eight hours, then
      // read the result as UTC. Moment 0 gives 1970-01-01 08:00:00.
      expect(r.provide_time).toBe(new Date((at + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' '));
      // Seeded in office hours of the business's day.
      expect(Number(r.provide_time.slice(11, 13))).toBeGreaterThanOrEqual(9);
      // Characters 11 and 12 are the hour, so the latest time that passes is 16:59:59.
      expect(Number(r.provide_time.slice(11, 13))).toBeLessThan(17);
    }
  });
});
