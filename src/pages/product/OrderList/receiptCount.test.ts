import { describe, expect, it } from 'vitest';
import { markScanned, scannedIds } from './receiptCount';

describe('counting a delivery', () => {
  const items = [
    { id: 1, item_code: 'RK0001001', isScan: false },
    { id: 2, item_code: 'RK0001002', isScan: false },
    { id: 3, item_code: 'RK0001002', isScan: false },
    { id: 4, item_code: 1234, isScan: false },
  ];

  it('marks every item with the scanned code, compared as text', () => {
    const once = markScanned(items, 'RK0001002')!;
    expect(once.filter((i) => i.isScan).map((i) => i.id)).toEqual([2, 3]);
    expect(markScanned(once, '1234')!.filter((i) => i.isScan)).toHaveLength(3);
  });

  it('knows a code of no delivered item', () => expect(markScanned(items, 'WZ999')).toBeNull());

  it('sends the scanned ids in list order, empty when none', () => {
    expect(scannedIds(items)).toBe('');
    expect(scannedIds(markScanned(markScanned(items, '1234')!, 'RK0001001')!)).toBe('1,4');
  });
});
