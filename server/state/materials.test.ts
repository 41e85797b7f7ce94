// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import { seedMaterials } from '../seed/materials';
import { MaterialStore, type ItemStatus } from './materials';

const NOW = 1_780_000_000;
const agent = { id: 1, name: '管理员' };
const store = () => new MaterialStore(seedMaterials(NOW));
const firstIn = (s: MaterialStore, status: ItemStatus) => s.allItems().find((i) => i.status === status)!;

describe('material store', () => {
  it('finds items by id and by label code', () => {
    const s = store();
    expect(s.itemByCode(' WZ1100001 ')?.id).toBe(1);
    expect(s.itemByCode('')).toBeUndefined();
    const inProject = s.itemsOfProject(12);
    expect(inProject).toHaveLength(33);
    expect(inProject.every((i) => i.building_id === 12)).toBe(true);
  });

  it('moves items to another project with a movement record, and refuses all when one cannot go', () => {
    const s = store();
    const moved = s.moveTo([1, 2], 13, agent, '调拨', NOW);
    expect(moved.map((i) => [i.building_id, i.status, i.room_id])).toEqual([[13, 0, 0], [13, 0, 0]]);
    expect(s.movementsOf(1)[0]).toMatchObject({ from_building_id: 11, to_building_id: 13, remark: '调拨', agent: '管理员' });

    const out = firstIn(s, 3);
    expect(() => s.moveTo([5, out.id], 12, agent, '', NOW)).toThrow(Refusal);
    expect(s.item(5)!.building_id).toBe(11);
  });

  it('takes normal items out, and refuses items already gone', () => {
    const s = store();
    expect(s.takeOut([3], 3, agent, '领用', NOW)[0]).toMatchObject({ status: 3, room_id: 0 });
    expect(() => s.takeOut([3], 5, agent, '', NOW)).toThrow('当前为出库');
    expect(() => s.setStatus(firstIn(s, 2).id, 0, agent, '', NOW)).toThrow('已报废');
  });

  it('puts an allocation on the way and calls it off with a cancelled record', () => {
    const s = store();
    s.startTransfer([1], agent, '调拨申请', NOW);
    expect(s.item(1)!.status).toBe(4);
    s.cancelTransfer([1], 12, agent, '撤回', NOW + 1);
    expect(s.item(1)!.status).toBe(0);
    expect(s.movementsOf(1)[0]).toMatchObject({ type: 3, to_building_id: 12 });
  });

  it('receives new items with fresh ids and codes, and refuses a code in use', () => {
    const s = store();
    const draft = { material_name: '会议椅', picture: '', remark: '', batch_no: 'PC1', specs: '', quality: '', type: 2 as const, building_id: 12, unit_price: '300.00', can_checkout: 0 as const, checkout_price: '0.00', supplier_id: 1, first_subject_id: 2, second_subject_id: 22 };
    const [a, b] = s.receive([draft, draft], agent, '订单入库', NOW, true);
    expect(a!.id).toBe(s.allItems().length - 1);
    expect([a!.status, b!.status]).toEqual([-1, -1]);
    expect(a!.item_code).not.toBe(b!.item_code);
    expect(() => s.receive([{ ...draft, item_code: 'WZ1100001' }], agent, '', NOW)).toThrow('已存在');
  });
});
