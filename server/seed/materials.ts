/*
 * Builds the starting stock of the material store: projects, rooms, positions, material lines,
 * single items, their movements and the room checks. The items come first, from the room layouts
 * and then from the list of things kept outside rooms, and each one gets an entry movement as it
 * is created. Only then are later events laid over them, such as transfers, a damaged chair and a
 * lost plant, because those look items up by room, project and name. Ids are running numbers, so
 * the order of the tables and loops decides which id an item gets. The drawn pictures are served
 * from a map built from the same material table.
 */
import { materialPicture, type PictureShape } from '../files/materialPicture';
import { once, type ServedFile } from '../files/served';
import type {
  ItemStatus, MaterialKind, MaterialLine, MaterialsSeed, Movement, Position, Project, Room, RoomCheck, StockItem,
} from '../state/materials';
import { PROJECTS } from './people';
import { seedSuppliers } from './suppliers';
import { businessTimeText, clockFace } from '../business-time';

export const MATERIAL_PICTURES_PREFIX = '/files/materials';

interface Material {
  key: string;
  name: string;
  shape: PictureShape;
  colour: string;
  unit: string;
  specs: string;
  quality: string;
  price: number;
  supplier: number;
  /** Second-level category under its kind. */
  subject: number;
}

/**
 * `as const` keeps the literal values while `satisfies` checks the shape. The names serve as
 * lookup keys too: the events below and the loss plans find items by them, so a rename has to
 * reach those plans.
 */
const M = {
  sofa: { key: 'sofa', name: '三人位布艺沙发', shape: 'sofa', colour: '#1989fa', unit: '套', specs: '2200×900×850mm', quality: '实木框架/棉麻布艺', price: 6800, supplier: 2, subject: 11 },
  teaTable: { key: 'tea-table', name: '大理石茶几', shape: 'table', colour: '#7d7e80', unit: '张', specs: '1300×700×420mm', quality: '大理石/不锈钢', price: 2680, supplier: 2, subject: 11 },
  floorLamp: { key: 'floor-lamp', name: '北欧落地灯', shape: 'lamp', colour: '#ff976a', unit: '个', specs: 'Φ450×1650mm', quality: '铁艺/亚麻灯罩', price: 860, supplier: 3, subject: 12 },
  bed: { key: 'bed', name: '1.8米双人床', shape: 'bed', colour: '#07c160', unit: '张', specs: '2000×1800mm', quality: '橡木/真皮靠背', price: 5200, supplier: 2, subject: 11 },
  bedside: { key: 'bedside', name: '床头柜', shape: 'cabinet', colour: '#a0522d', unit: '个', specs: '500×400×550mm', quality: '橡木', price: 980, supplier: 2, subject: 11 },
  diningTable: { key: 'dining-table', name: '实木餐桌', shape: 'table', colour: '#a0522d', unit: '张', specs: '1600×900×750mm', quality: '北美白橡木', price: 3600, supplier: 1, subject: 11 },
  diningChair: { key: 'dining-chair', name: '餐椅', shape: 'chair', colour: '#ee0a24', unit: '把', specs: '450×520×860mm', quality: '实木/皮革坐垫', price: 580, supplier: 1, subject: 11 },
  reception: { key: 'reception', name: '接待台', shape: 'table', colour: '#1989fa', unit: '个', specs: '3200×800×1100mm', quality: '人造石/烤漆板', price: 12800, supplier: 1, subject: 13 },
  lounge: { key: 'lounge', name: '休闲单人椅', shape: 'chair', colour: '#ff976a', unit: '把', specs: '700×720×780mm', quality: '布艺/金属脚', price: 1350, supplier: 4, subject: 13 },
  talkTable: { key: 'talk-table', name: '洽谈桌', shape: 'table', colour: '#07c160', unit: '张', specs: 'Φ800×750mm', quality: '岩板/碳钢', price: 1680, supplier: 1, subject: 13 },
  talkChair: { key: 'talk-chair', name: '洽谈椅', shape: 'chair', colour: '#1989fa', unit: '把', specs: '520×540×800mm', quality: '皮革/碳钢', price: 760, supplier: 1, subject: 13 },
  plant: { key: 'plant', name: '仿真绿植', shape: 'plant', colour: '#07c160', unit: '盆', specs: '高1.6m', quality: '仿真树脂/陶瓷盆', price: 420, supplier: 4, subject: 14 },
  display: { key: 'display', name: '86寸展示屏', shape: 'screen', colour: '#323233', unit: '台', specs: '86英寸 4K', quality: '液晶', price: 15800, supplier: 6, subject: 15 },
  painting: { key: 'painting', name: '装饰画', shape: 'panel', colour: '#ff976a', unit: '幅', specs: '900×600mm', quality: '油画布/铝框', price: 650, supplier: 4, subject: 14 },
  computer: { key: 'computer', name: '办公电脑', shape: 'screen', colour: '#1989fa', unit: '台', specs: 'i5/16G/512G', quality: '整机', price: 5600, supplier: 6, subject: 21 },
  fileCabinet: { key: 'file-cabinet', name: '钢制文件柜', shape: 'cabinet', colour: '#7d7e80', unit: '个', specs: '900×400×1850mm', quality: '冷轧钢板', price: 1150, supplier: 1, subject: 22 },
  boardTable: { key: 'board-table', name: '会议桌', shape: 'table', colour: '#323233', unit: '张', specs: '3600×1400×760mm', quality: '实木贴皮', price: 7800, supplier: 1, subject: 22 },
  materialsBox: { key: 'tiles', name: '瓷砖样板', shape: 'box', colour: '#a0522d', unit: '箱', specs: '800×800mm', quality: '通体大理石瓷砖', price: 380, supplier: 1, subject: 23 },
  teaSet: { key: 'tea-set', name: '定制茶具礼盒', shape: 'cup', colour: '#ee0a24', unit: '盒', specs: '一壶四杯', quality: '景德镇陶瓷', price: 368, supplier: 5, subject: 31 },
  giftBox: { key: 'gift-box', name: '中秋礼盒', shape: 'gift', colour: '#ff976a', unit: '盒', specs: '双层', quality: '月饼/茶叶', price: 288, supplier: 5, subject: 31 },
} as const satisfies Record<string, Material>;

const MATERIAL_LIST: readonly Material[] = Object.values(M);

/**
 * Uses `key`, not the property name in `M`: `materialsBox` is drawn as tiles.svg.
 * `MATERIAL_PICTURES` builds its file names from the same field, and the two must agree or the
 * picture is not found.
 */
const pictureOf = (m: Material) => `${MATERIAL_PICTURES_PREFIX}/${m.key}.svg`;

/** The drawn photos of the materials, by file name. */
export const MATERIAL_PICTURES: ReadonlyMap<string, ServedFile> = new Map(
  MATERIAL_LIST.map((m) => [`${m.key}.svg`, { contentType: 'image/svg+xml', body: once(() => materialPicture(m.shape, m.colour, m.name)) }]),
);

const MORE_PROJECTS: readonly Project[] = [
  { id: 16, building_name: '星河湾项目', address: '萧山区市心北路' },
  { id: 17, building_name: '金域蓝湾项目', address: '滨江区江南大道' },
  { id: 18, building_name: '春风十里项目', address: '余杭区文一西路' },
  { id: 19, building_name: '悦澜府项目', address: '拱墅区丽水路' },
  { id: 20, building_name: '海棠苑项目', address: '西湖区留下街道' },
  { id: 21, building_name: '东方名苑项目', address: '上城区望江路' },
  { id: 22, building_name: '君悦府项目', address: '临平区星光街' },
];

const ADDRESSES: Record<number, string> = { 11: '滨江区闻涛路', 12: '西湖区文三路', 13: '上城区钱江路', 14: '余杭区良渚街道', 15: '拱墅区湖墅南路' };

function projects(): Project[] {
  // A project without an entry in `ADDRESSES` gets an empty address rather than undefined.
  return [...PROJECTS.map((p) => ({ id: p.id, building_name: p.name, address: ADDRESSES[p.id] ?? '' })), ...MORE_PROJECTS];
}

// Rooms of both kinds; room 3 has no positions yet (it is being fitted out).
const ROOMS: readonly Room[] = [
  { id: 1, building_id: 11, room_name: 'A户型样板间', room_type: 1 },
  { id: 2, building_id: 11, room_name: '售楼部大厅', room_type: 2 },
  { id: 3, building_id: 11, room_name: 'B户型样板间', room_type: 1 },
  { id: 4, building_id: 12, room_name: 'C户型样板间', room_type: 1 },
  { id: 5, building_id: 12, room_name: '售楼处', room_type: 2 },
  { id: 6, building_id: 13, room_name: 'D户型样板间', room_type: 1 },
  { id: 7, building_id: 13, room_name: '营销中心', room_type: 2 },
  { id: 8, building_id: 14, room_name: 'E户型样板间', room_type: 1 },
  { id: 9, building_id: 15, room_name: '售楼部', room_type: 2 },
  { id: 10, building_id: 16, room_name: '叠墅样板间', room_type: 1 },
  { id: 11, building_id: 17, room_name: '洋房样板间', room_type: 1 },
];

/** What stands where, by room kind: position name, then material lines with their item counts. */
const LAYOUTS: Record<1 | 2, readonly (readonly [string, readonly (readonly [Material, number])[]])[]> = {
  1: [
    ['客厅', [[M.sofa, 1], [M.teaTable, 1], [M.floorLamp, 2]]],
    ['主卧', [[M.bed, 1], [M.bedside, 2]]],
    ['餐厅', [[M.diningTable, 1], [M.diningChair, 4]]],
  ],
  2: [
    ['接待区', [[M.reception, 1], [M.lounge, 3]]],
    ['洽谈区', [[M.talkTable, 2], [M.talkChair, 4], [M.plant, 2]]],
    ['沙盘区', [[M.display, 1], [M.painting, 3]]],
  ],
};

// Items kept outside rooms, per project: purchases in stock, gifts, and every other state.
const STOCK: readonly (readonly [number, Material, ItemStatus, string])[] = [
  [11, M.computer, 0, '售楼部前台使用'],
  [11, M.fileCabinet, 0, ''],
  [11, M.teaSet, 0, '业主答谢礼品'],
  [11, M.teaSet, 0, '业主答谢礼品'],
  [11, M.giftBox, 5, '已发放给签约客户'],
  [11, M.materialsBox, -1, '到货待清点'],
  [11, M.boardTable, 4, '调往锦绣华庭项目'],
  [12, M.computer, 3, '项目部领用'],
  [12, M.fileCabinet, 0, ''],
  [12, M.giftBox, 0, '节日客户回馈'],
  [12, M.giftBox, 0, '节日客户回馈'],
  [12, M.materialsBox, 2, '运输途中破碎'],
  [13, M.computer, 11, '屏幕边角磕碰'],
  [13, M.boardTable, 0, ''],
  [13, M.teaSet, 0, ''],
  [13, M.fileCabinet, 6, '搬迁后未找到'],
  [14, M.computer, 0, ''],
  [14, M.giftBox, 0, '开盘活动礼品'],
  [15, M.materialsBox, 1, '表面划痕'],
  [15, M.teaSet, 0, ''],
];

const DAY = 86400;

function price(value: number): string {
  return value.toFixed(2);
}

function kindOf(m: Material): MaterialKind {
  // The tens digit of the category decides the kind: 11 to 15 give 1, 21 to 23 give 2 and 31 gives
  // 3. That equals the first-level category which `addItem` works out by division.
  return m.subject >= 30 ? 3 : m.subject >= 20 ? 2 : 1;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Date and time of a moment in the business's zone, as the check history shows it. */
export function checkDateText(seconds: number): string {
  return businessTimeText(seconds, false);
}

/**
 * The steps below depend on their order. Items are numbered while they are added, transfers and
 * findings then refer to those items, and the checks come last because one of them holds the
 * findings.
 */
export function seedMaterials(now: number): MaterialsSeed {
  const positions: Position[] = [];
  const lines: MaterialLine[] = [];
  const items: StockItem[] = [];
  const movements: Movement[] = [];

  // Adds one physical item and its entry movement together, so no item is without a history.
  // Without `place` the item belongs to the project only, and its room and line ids are 0.
  const addItem = (building: number, m: Material, status: ItemStatus, remark: string, place?: { room: number; line: number }) => {
    // The id is the position plus one. `moved` relies on this when it reads `items[itemId - 1]`,
    // so items must not be removed or reordered while seeding.
    const id = items.length + 1;
    // Spreads the ages over 30 to 229 days: id 1 is 37 days old, id 30 is 30 + 210 % 200 = 40. The
    // floor of 30 keeps the entry movement older than the later movements below, which go back 20
    // days at most.
    const age = 30 + ((id * 7) % 200);
    const createtime = now - age * DAY;
    const batchDate = clockFace(createtime);
    // Every third item can be checked out, at 60 percent of its price rounded to a whole amount:
    // 368 gives 220.8 and so "221.00". The others carry "0.00".
    const checkout = id % 3 === 0;
    // The code joins the project and the padded id, so item 1 of project 11 is WZ1100001. The last
    // two digits of the batch number come from the id, not from the day: id 10 gives 10 % 9 + 1 =
    // 2, written 02.
    items.push({
      id,
      item_code: `WZ${building}${String(id).padStart(5, '0')}`,
      material_name: m.name,
      picture: pictureOf(m),
      status,
      remark,
      batch_no: `PC${batchDate.year}${two(batchDate.month)}${two((id % 9) + 1)}`,
      specs: m.specs,
      quality: m.quality,
      type: kindOf(m),
      building_id: building,
      room_id: place?.room ?? 0,
      material_id: place?.line ?? 0,
      unit_price: price(m.price),
      can_checkout: checkout ? 1 : 0,
      checkout_price: checkout ? price(Math.round(m.price * 0.6)) : '0.00',
      supplier_id: m.supplier,
      first_subject_id: Math.floor(m.subject / 10),
      second_subject_id: m.subject,
      createtime,
    });
    // From project 0 means the item came from outside rather than from another project. Kind 1 is
    // recorded as fitting out a show flat, the other kinds as a purchase.
    movements.push({
      id: movements.length + 1, item_id: id, from_building_id: 0, to_building_id: building,
      remark: kindOf(m) === 1 ? '样板间布置入库' : '采购入库', type: kindOf(m) === 1 ? 1 : 2, agent: '黄强', createtime,
    });
    return id;
  };

  // Rooms are filled before the loose stock. A room of kind 1 yields 12 items and one of kind 2
  // yields 16, so the ten filled rooms take ids 1 to 136.
  for (const room of ROOMS) {
    if (room.id === 3) continue;
    for (const [location, mats] of LAYOUTS[room.room_type]) {
      const position: Position = { id: positions.length + 1, room_id: room.id, location };
      positions.push(position);
      for (const [m, count] of mats) {
        const line: MaterialLine = { id: lines.length + 1, position_id: position.id, material_name: m.name, picture: pictureOf(m), unit: m.unit };
        lines.push(line);
        // A count becomes that many separate items on one shared line. The first has no remark and
        // the others are numbered from two, so four chairs read as blank, 第2件, 第3件 and 第4件.
        for (let n = 0; n < count; n++) addItem(room.building_id, m, 0, n === 0 ? '' : `第${n + 1}件`, { room: room.id, line: line.id });
      }
    }
  }
  // These follow the room items, so the twenty entries get ids 137 to 156.
  for (const [building, m, status, remark] of STOCK) addItem(building, m, status, remark);

  // Earlier allocations: some items came from another project; one allocation was called off.
  const moved = (itemId: number, from: number, remark: string, type: 1 | 2 | 3, daysAgo: number) =>
    movements.push({ id: movements.length + 1, item_id: itemId, from_building_id: from, to_building_id: items[itemId - 1]!.building_id, remark, type, agent: '吴斌', createtime: now - daysAgo * DAY });
  // Returns the item objects themselves, not copies, in id order.
  const inProject = (building: number, name: string) => items.filter((i) => i.building_id === building && i.material_name === name);
  for (const item of inProject(12, M.fileCabinet.name)) moved(item.id, 11, '项目部办公调配', 2, 20);
  for (const item of inProject(13, M.boardTable.name)) moved(item.id, 12, '', 2, 18);
  // Type 3 sets the withdrawn transfer apart from the completed ones, which use 1 or 2. The item
  // stays in project 11, since `moved` writes a movement and leaves the item unchanged.
  for (const item of inProject(11, M.computer.name)) moved(item.id, 13, '调拨申请撤回', 3, 12);
  const sofa = inProject(12, M.sofa.name)[0];
  // The guard covers a layout without a sofa in project 12; the loops above cover the same case by
  // running zero times.
  if (sofa) moved(sofa.id, 14, '样板间换装', 1, 9);

  // Room 2's finished check found a damaged chair and a lost plant, both approved since.
  const inRoom = (room: number, name: string) => items.filter((i) => i.room_id === room && i.material_name === name);
  // The second of the three lounge chairs and the first of the two plants, items 15 and 23. The
  // assertions hold only while the layout for rooms of kind 2 contains at least two such chairs
  // and one plant.
  const chair = inRoom(2, M.lounge.name)[1]!;
  const plant = inRoom(2, M.plant.name)[0]!;
  // Changes the item already in `items`, so the stock shows the outcome of the check. The same
  // states, 1 for damaged and 6 for lost, are written into the findings below and have to match.
  chair.status = 1;
  chair.remark = '扶手开裂';
  plant.status = 6;
  plant.remark = '盘点时未找到';
  for (const [item, text] of [[chair, '盘点报损：扶手开裂'], [plant, '盘点报失：未找到']] as const) {
    // Dated 19 days back, one day after the check that found them was closed. Both ends name
    // project 11, because the items changed state and not place.
    movements.push({ id: movements.length + 1, item_id: item.id, from_building_id: 11, to_building_id: 11, remark: text, type: 1, agent: '管理员', createtime: now - 19 * DAY });
  }

  // A check opens three hours before its closing moment, `daysAgo` days back. Status 0 is one
  // still running, so its closing time is 0. Each call creates its own finding lists, which keeps
  // a push on one check from showing up in another.
  const check = (id: number, room: number, agent: { id: number; name: string }, daysAgo: number, status: RoomCheck['status']): RoomCheck => ({
    id, room_id: room, agent_id: agent.id, agent_name: agent.name, createtime: now - daysAgo * DAY - 3600 * 3,
    closetime: status === 0 ? 0 : now - daysAgo * DAY, status, findings: { 1: [], 2: [], 3: [] },
  });
  const admin = { id: 1, name: '管理员' };
  const liu = { id: 101, name: '刘洋' };
  const finishedWithFindings = check(52, 2, admin, 20, 1);
  // List 1 takes the damage and list 2 the loss. These pushes go to the object that is placed in
  // `checks` just after.
  finishedWithFindings.findings[1].push({ item_id: chair.id, remark: '扶手开裂', status: 1, approval_id: 0 });
  finishedWithFindings.findings[2].push({ item_id: plant.id, remark: '盘点时未找到', status: 6, approval_id: 0 });
  const checks: RoomCheck[] = [
    check(50, 1, admin, 60, 1),
    check(51, 1, liu, 45, -1),
    finishedWithFindings,
    check(53, 2, liu, 35, -1),
    check(54, 4, liu, 2, 0),
    check(55, 6, admin, 25, 1),
  ];

  // The room list is copied, so adding to it leaves `ROOMS` alone, but the room objects in it are
  // the same ones for each call.
  return { projects: projects(), suppliers: seedSuppliers(), rooms: [...ROOMS], positions, lines, items, movements, checks };
}
