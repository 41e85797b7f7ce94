import { definePage } from '@/base/pageFacts';

export default definePage({ title: '入库订单列表' });
