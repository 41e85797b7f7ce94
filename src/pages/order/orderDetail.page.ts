/*
 * The first read needs an id from the route; without one it is null.
 */
import type { PageFacts } from '@/common/pageFacts';
import { orderQuery } from './supplierOrders';

export default { title: '订单详情', firstRead: (q) => (q.id ? ['getOrderDetail', orderQuery(q.id)] : null) } satisfies PageFacts;
