import { definePage } from '@/common/pageFacts';
import { orderQuery } from './orderLabels';

export default definePage({ title: '订单详情', firstRead: (q) => (q.id ? ['getUserOrderDetail', orderQuery(q.id)] : null) });
