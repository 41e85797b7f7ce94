/*
 * Builds the gift hand-outs that the gift store starts with. `seedGiftHandOuts` first turns the
 * fixed rows of past campaigns into records, then adds one for each stock item already marked as
 * handed out, so the material store has to be filled before the call. Times are counted back from
 * the given `now` through `officeTime`, which the loss and allocation seeds use as well.
 */
import type { GiftHandOut } from '../state/gifts';
import type { MaterialStore } from '../state/materials';
import { clockFace, momentOf } from '../business-time';

export const CUSTOMER_TYPES: readonly string[] = ['签约业主', '意向客户', '老带新客户', '渠道合作方', '政府及公共关系', 'VIP客户'];

const DAY = 86400;

// Earlier hand-outs: the gifts of past campaigns have left the stock, the records stay.
const PAST: readonly (readonly [string, string, number, string, string, string, 0 | 1, string])[] = [
  ['中秋月饼礼盒', 'LP1100231', 11, '王建华', '13805716623', '滨江区闻涛路1688号', 0, '签约业主'],
  ['中秋月饼礼盒', 'LP1100232', 11, '陈美玲', '13906528817', '滨江区江汉路99号', 1, '签约业主'],
  ['定制保温杯', 'LP1200118', 12, '刘志强', '13757123390', '西湖区文三路478号', 0, '意向客户'],
  ['端午粽子礼盒', 'LP1200154', 12, '赵雅琴', '15858216674', '西湖区古墩路702号', 1, '老带新客户'],
  ['定制雨伞', 'LP1300077', 13, '孙立伟', '13588860125', '上城区钱江路58号', 0, '意向客户'],
  ['新春茶礼', 'LP1300103', 13, '周敏', '13666652230', '上城区婺江路217号', 1, 'VIP客户'],
  ['开盘纪念摆件', 'LP1400021', 14, '吴海涛', '18967108843', '余杭区良渚街道玉鸟路', 0, '签约业主'],
  ['定制保温杯', 'LP1400046', 14, '郑晓燕', '13819476651', '余杭区五常大道181号', 1, '渠道合作方'],
  ['新春茶礼', 'LP1500012', 15, '钱国栋', '13732265509', '拱墅区湖墅南路111号', 0, '政府及公共关系'],
  ['端午粽子礼盒', 'LP1500038', 15, '冯丽娟', '15968145532', '拱墅区莫干山路1418号', 1, '签约业主'],
  ['中秋月饼礼盒', 'LP1100260', 11, '何俊', '13858093376', '滨江区长河路590号', 1, '老带新客户'],
];

const AGENTS = [
  { id: 205, name: '吴斌', phone: '13805719026' },
  { id: 201, name: '李娜', phone: '13967130452' },
];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A moment `daysAgo` days back, in office hours (local time), so the records read like real ones. */
export function officeTime(now: number, daysAgo: number, n: number): number {
  const day = clockFace(now - daysAgo * DAY);
  // `daysAgo` picks the date and `n` the time of day; the clock time of `now` is dropped. The hour
  // stays within 9 to 16 and the minute moves in steps of 23: n = 3 gives 12:09, since 69 % 60 =
  // 9.
  return momentOf({ year: day.year, month: day.month, day: day.day, hour: 9 + (n % 8), minute: (n * 23) % 60 });
}

/** Every hand-out, with the gifts of the stock that were already handed out among them. */
export function seedGiftHandOuts(materials: MaterialStore, now: number): GiftHandOut[] {
  // Past rows have no stock item behind them, hence item_id 0. Mode 1 fills the agent's phone and
  // an express number, mode 0 a signature path, so a record carries one kind of proof or the
  // other. Dates run from 90 days back for the first row to 30 for the eleventh.
  const records: GiftHandOut[] = PAST.map(([name, code, building, customer, phone, address, mode, type], i) => {
    const agent = AGENTS[i % AGENTS.length]!;
    return {
      id: i + 1,
      item_id: 0,
      material_name: name,
      item_code: code,
      building_id: building,
      agent_id: agent.id,
      agent_name: agent.name,
      agent_phone: mode === 1 ? agent.phone : '',
      get_type: mode,
      express_number: mode === 1 ? `SF${1_406_228_730_000 + i * 7919}` : '',
      customer_name: customer,
      customer_phone: phone,
      customer_province: '',
      customer_city: '',
      customer_county: '',
      customer_address: address,
      customer_type: type,
      customer_sign: mode === 0 ? `/files/signatures/customer-${two(i + 1)}.svg` : '',
      provided_at: officeTime(now, 90 - i * 6, i),
    };
  });
  // Kind 3 is what the stock seed gives to gifts, and status 5 is the state of the gift box it
  // notes as already handed out.
  for (const item of materials.allItems().filter((i) => i.type === 3 && i.status === 5)) {
    // The spread takes the agent and the mode from the first past row, so the mode is 0 and the
    // express number stays empty. The id is read before the push: after eleven rows the first
    // added record gets 12.
    records.push({
      ...records[0]!,
      id: records.length + 1,
      item_id: item.id,
      material_name: item.material_name,
      item_code: item.item_code,
      building_id: item.building_id,
      customer_name: '林晓东',
      customer_phone: '13588126670',
      customer_address: '滨江区闻涛路1688号3幢',
      customer_type: '签约业主',
      customer_sign: '/files/signatures/customer-12.svg',
      provided_at: officeTime(now, 8, 3),
    });
  }
  return records;
}
