import { definePage } from '@/common/pageFacts';

export default definePage({ title: '入库订单列表' });
