import { describe, expect, it } from 'vitest';
import { idsOf, pickupMode, withItem } from './pickupModes';

describe('pickup and sale', () => {
  it.each([
    [undefined, 'checkoutall', '物资领取'],
    ['1', 'checkoutall', '物资领取'],
    ['2', 'checkout', '物资出售'],
    ['7', 'checkout', '物资出售'],
  ])('type %s sends %s under the title %s', (type, operation, title) => {
    expect(pickupMode(type)).toMatchObject({ operation, title });
  });

  it('lists an item once, whether its id comes as a number or a text, and joins the ids in scan order', () => {
    let list = withItem([], { id: 5 });
    list = withItem(list, { id: 9 });
    list = withItem(list, { id: '5' as unknown as number });
    expect(idsOf(list)).toBe('5,9');
    expect(idsOf([])).toBe('');
  });
});
