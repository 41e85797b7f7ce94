import { describe, expect, it } from 'vitest';
import { addProducts, applyContract, blankLine, formFromOrder, newForm, orderTotal, saveParams, visibleFields } from './orderForm';
import { rowActions } from './orderLabels';
import { judgeReply } from '@/net/judge';
import { orderDetail, type OrderLine } from './types';

const line = (unit_price: OrderLine['unit_price'], num: OrderLine['num'], product_id: OrderLine['product_id'] = ''): OrderLine => ({
  ...blankLine(),
  unit_price,
  num,
  product_id,
});

describe('the order amount', () => {
  it.each([
    ['2.5 × 2 and 1 × 3', [line(2.5, 2), line('1', '3')], 8],
    ['empty price or quantity count as 0', [line('', 4), line('3', '')], 0],
    ['unrounded', [line('0.1', 3)], 0.1 * 3],
  ])('%s', (_n, lines, total) => expect(orderTotal(lines)).toBe(total));

  it('is sent as money except for commission orders, which keep the typed amount', () => {
    const lines = [line(2.5, 2), line(1, 3)];
    expect(JSON.parse(saveParams({ ...newForm(1, 2026), money: '99' }, lines, undefined).order).money).toBe(8);
    expect(JSON.parse(saveParams({ ...newForm(3, 2026), money: '99' }, [], undefined).order).money).toBe('99');
    expect(saveParams(newForm(1, 2026), lines, '12')).toMatchObject({ order_id: '12', product: JSON.stringify(lines) });
  });
});

describe('which rows the form shows', () => {
  it.each([
    ['a new material order: non-contract form', { type: 1, is_contract: '', is_other: 0, bpm_used: 0 }, { subjectPicker: true, purchaseType: true, lines: true, commission: false, actualBuilding: false }],
    ['a contract order', { type: 0, is_contract: 1, is_other: 1, bpm_used: 0 }, { contractPicker: true, subjectPicker: false, supplierPicker: false, actualBuilding: true }],
    ['a commission order without seal', { type: 3, is_contract: 0, is_other: 0, bpm_used: 0 }, { purchaseType: false, bpmReport: false, lines: false, commission: true, seal: false }],
    ['a commission order with a seal', { type: 3, is_contract: 0, is_other: 0, bpm_used: '1' }, { commission: true, seal: true }],
  ])('%s', (_n, form, shown) => expect(visibleFields(form)).toMatchObject(shown));
});

describe('taking over the pickers', () => {
  it('adds a picked product once; an edited line keeps its price and quantity', () => {
    const edited = { ...line('9.9', 5, 7), product_name: '餐椅' };
    const picked = [{ id: '7', product_name: '餐椅', unit_price: '580.00', spec: 'S', specs: 'not taken' }, { id: 8, product_name: '洽谈桌', unit_price: '1680.00', spec: 'Φ800' }];
    const lines = addProducts([edited], [...picked, picked[1]!]);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(edited);
    expect(lines[1]).toEqual({ product_id: 8, product_name: '洽谈桌', unit_price: '1680.00', num: 1, spec: 'Φ800', quality: '', remark: '' });
    expect(addProducts(lines, [])).toEqual(lines);
  });

  it('a contract brings three subject levels and its supplier, and leaves the fourth level and the actual project', () => {
    const form = { ...newForm(0, 2026), forth_subject_id: 44, actual_building_id: 12, actual_building_name: '云栖湾项目' };
    const text = applyContract(form, {
      id: 5,
      contract_name: '年度合同',
      supplier: { id: 1, supplier_name: '华远建材有限公司' },
      firstsubject: { id: 1, subject_name: '营业成本' },
      secondsubject: { id: 2, subject_name: '物业服务成本' },
      thirdsubject: { id: 3, subject_name: '维修材料' },
    });
    expect(text).toBe('营业成本 物业服务成本 维修材料');
    expect(form).toMatchObject({ contract_id: 5, first_subject_id: 1, third_subject_id: 3, forth_subject_id: 44, supplier_id: 1, actual_building_id: 12 });
  });

  it('a loaded order fills the form by field name; a field the order lacks is left out', () => {
    const form = formFromOrder(newForm(0, 2026), { id: 9, status: 5, building_name: '星河湾项目' });
    expect(form).toMatchObject({ id: 9, status: 5, building_name: '星河湾项目' });
    expect('remark' in form).toBe(false);
  });
});

describe('row actions by status', () => {
  it.each([
    [0, 1, ['delete', 'edit']],
    [1, 1, ['revoke']],
    [2, 3, []],
    [2, 2, ['revoke']],
    [4, 1, []],
    [5, 1, ['edit']],
    ['-2', 1, ['revoke']],
  ])('status %s with BPM %s', (status, bpm, actions) => expect(rowActions(status, bpm)).toEqual(actions));
});

describe('saving a loaded order', () => {
  it('sends its fields and lines as the detail reply brought them', () => {
    // Keys out of the records' usual order, a field the form lacks and one the server adds to a line.
    const item = { money: '30', id: 12, remark: '', type: 1, extra: 'x', supplier_name: '甲', building_id: 4 };
    const rows = [{ remark: '', num: '2', product_id: 7, unit_price: 15, added: { a: 1 }, product_name: '钢管', spec: 'Φ48', quality: '' }];
    const data = { item, rows: [...rows, null] };
    const verdict = judgeReply(200, { code: 1, data: JSON.parse(JSON.stringify(data)) }, orderDetail);
    if (verdict.kind !== 'ok') throw new Error(verdict.kind);
    const checked = saveParams(formFromOrder(newForm(1, 2026), verdict.data.item ?? { id: 12 }), verdict.data.rows, '12');
    expect(checked).toEqual(saveParams(formFromOrder(newForm(1, 2026), item), rows, '12'));
    expect(checked.product).toBe(JSON.stringify(rows));
  });
});
