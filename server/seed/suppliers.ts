import type { Supplier } from '../state/materials';

/** The company's suppliers; 华远建材 is the demo supplier account (user 3). */
export function seedSuppliers(): Supplier[] {
  return [
    { id: 1, supplier_name: '华远建材有限公司', contact: '周建华', phone: '0571-86321458', user_id: 3 },
    { id: 2, supplier_name: '美居家具有限公司', contact: '林美玲', phone: '0571-88102367', user_id: null },
    { id: 3, supplier_name: '鸿盛灯饰照明有限公司', contact: '陈鸿', phone: '0574-87219035', user_id: null },
    { id: 4, supplier_name: '雅韵软装设计有限公司', contact: '郑雅', phone: '0571-85903126', user_id: null },
    { id: 5, supplier_name: '瑞祥礼品有限公司', contact: '何瑞', phone: '0575-88236540', user_id: null },
    { id: 6, supplier_name: '创维视听科技有限公司', contact: '吴志强', phone: '0755-26018873', user_id: null },
  ];
}
