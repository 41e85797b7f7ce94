import { describe, expect, it } from 'vitest';
import { countedReceiptQuestion, markScanned, scannedIds, wholeReceiptQuestion } from './receiptCount';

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

describe('asking before a receipt', () => {
  const delivery = (scanned: number, of: number) => Array.from({ length: of }, (_, i) => ({ id: i + 1, isScan: i < scanned }));

  // The word joiner that keeps a count with its unit is left out here.
  const question = (number: string | undefined, items: { id: number; isScan: boolean }[]) => countedReceiptQuestion(number, items).replaceAll('\u2060', '');
  it.each([
    ['a partial scan names the units left out', 'CG001', delivery(2, 3), '订单 CG001 还有1件未扫码，本次只入库已扫码的2件。确定入库吗？'],
    ['nothing scanned leaves out every unit', 'CG001', delivery(0, 3), '订单 CG001 还有3件未扫码，确定入库吗？'],
    ['a full scan names only the order', 'CG001', delivery(3, 3), '确定将订单 CG001 已扫码的3件物资入库吗？入库后不能撤销。'],
    ['an order without a number', undefined, delivery(1, 2), '该订单还有1件未扫码，本次只入库已扫码的1件。确定入库吗？'],
  ])('%s', (_name, number, items, text) => expect(question(number, items)).toBe(text));

  it('names the order of a whole receipt', () => expect(wholeReceiptQuestion('CG002')).toBe('确定将订单 CG002 的全部到货物资入库吗？入库后不能撤销。'));
});
