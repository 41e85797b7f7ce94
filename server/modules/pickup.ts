import type { DemoModule } from '../context';
import { Refusal } from '../envelope';
import { defineOperations } from '../operations';
import type { QueryFor } from '../queries';
import type { DemoUser } from '../users';

export const pickup: DemoModule = (app, ctx) => {
  const materials = ctx.materials;

  /** Takes the listed items out of stock together; one item that may not go stops them all. */
  function takeOut(query: QueryFor<'checkout'>, user: DemoUser, sale: boolean) {
    const ids = query.ids ?? [];
    if (ids.length === 0) throw new Refusal('请先扫描物资');
    const items = ids.map((id) => materials.requireItem(id));
    if (sale) {
      const unpriced = items.find((i) => i.can_checkout !== 1);
      if (unpriced) throw new Refusal(`物资“${unpriced.material_name}”（${unpriced.item_code}）未定价，不能出售`);
    }
    materials.takeOut(ids, 3, { id: user.id, name: user.nickname }, sale ? '物资出售' : '物资领取', ctx.now());
    return null;
  }

  defineOperations(app, {
    checkoutall: (query, user) => takeOut(query, user, false),
    checkout: (query, user) => takeOut(query, user, true),
  });
};
