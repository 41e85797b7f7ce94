import { definePage } from '@/common/pageFacts';
import { orderQuery } from './supplierOrders';

export default definePage({ title: '订单详情', firstRead: (q) => (q.id ? ['getOrderDetail', orderQuery(q.id)] : null) });
