import type { DemoModule } from '../context';
import { pageOf, Refusal } from '../envelope';
import { serveTable } from '../files/served';
import { defineOperations } from '../operations';
import { SIGNATURES, SIGNATURES_PREFIX } from '../seed/signatures';
import type { GiftHandOut, GiftStore } from '../state/gifts';
import type { MaterialStore } from '../state/materials';
import { localTimeText } from './materialParams';
import { materialRecord } from './materials';
import { requireUpload } from '../uploads';
import { storedText } from '../texts';

const PHONE = /^[0-9+\-\s]{5,20}$/;
// The hand-out's texts: the label its refusal names and the longest it may be.
const GIFT_TEXTS = {
  customer_type: ['用户类型', 50],
  customer_name: ['客户姓名', 50],
  customer_phone: ['客户电话', 20],
  customer_province: ['省份', 50],
  customer_city: ['城市', 50],
  customer_county: ['区县', 50],
  customer_address: ['详细地址', 200],
  express_number: ['快递单号', 50],
  agent_phone: ['发放人电话', 20],
  sign: ['签名', 100],
} as const;

function recordView(materials: MaterialStore, r: GiftHandOut) {
  const { provided_at, building_id, ...shown } = r;
  return { ...shown, building: { id: building_id, building_name: materials.project(building_id)?.building_name ?? '' }, provide_time: localTimeText(provided_at) };
}

export const gifts: DemoModule = (app, ctx) => {
  const store: GiftStore = ctx.gifts;
  const materials = ctx.materials;
  serveTable(app, SIGNATURES_PREFIX, SIGNATURES);
  defineOperations(app, {
    // Any item by its label; pickup and sale scan with it too. Whether it may go is decided when it goes.
    getItemByCode: (query) => {
      const code = query.code.trim();
      if (!code) throw new Refusal('请扫描物资编码');
      const item = materials.itemByCode(code);
      if (!item) throw new Refusal(`未找到编码为“${code}”的物资`);
      const record = materialRecord(materials, item);
      return { ...record, material: { supplier_name: record.supplier_name } };
    },
    getCustomerType: () => [...store.customerTypes],
    addSendRecord: (query, user) => {
      const itemId = query.id;
      const mode = query.get_type;
      const text = (key: keyof typeof GIFT_TEXTS) => storedText(query[key], GIFT_TEXTS[key][0], GIFT_TEXTS[key][1]);
      const customerType = text('customer_type');
      if (!store.customerTypes.includes(customerType)) throw new Refusal('请选择用户类型');
      if (!text('customer_name')) throw new Refusal('请输入客户姓名');
      if (!PHONE.test(text('customer_phone'))) throw new Refusal('请输入正确的客户电话');
      const sign = text('sign');
      if (mode === 0 && !sign) throw new Refusal('请客户签名');
      // A signature is a picture this server stored: no other path is accepted.
      if (sign) requireUpload(ctx.uploads, sign, '签名图片无效，请重新签名');
      if (mode === 1 && !text('express_number')) throw new Refusal('请输入快递单号');
      if (mode === 1 && !PHONE.test(text('agent_phone'))) throw new Refusal('请输入正确的发放人电话');
      store.handOut(
        {
          item_id: itemId,
          get_type: mode,
          // Express details are kept only for an express hand-out.
          express_number: mode === 1 ? text('express_number') : '',
          agent_phone: mode === 1 ? text('agent_phone') : '',
          customer_name: text('customer_name'),
          customer_phone: text('customer_phone'),
          customer_province: text('customer_province'),
          customer_city: text('customer_city'),
          customer_county: text('customer_county'),
          customer_address: text('customer_address'),
          customer_type: customerType,
          customer_sign: sign,
        },
        { id: user.id, name: user.nickname },
        ctx.now(),
      );
      return null;
    },
    getSendRecords: (query) => {
      const rows = store.search({ material_name: query.material_name, customer_name: query.customer_name, customer_phone: query.customer_phone, get_type: query.get_type });
      return pageOf(rows.map((r) => recordView(materials, r)), query.page, ctx.pageSize);
    },
    getSendRecordById: (query) => {
      const record = store.find(query.record_id);
      if (!record) throw new Refusal('发放记录不存在');
      return recordView(materials, record);
    },
  });
};
