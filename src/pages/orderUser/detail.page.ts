/*
 * Sends the order's query as first read only when an id came.
 */
import type { PageFacts } from '@/common/pageFacts';
import { orderQuery } from './orderLabels';

export default { title: '订单详情', firstRead: (q) => (q.id ? ['getUserOrderDetail', orderQuery(q.id)] : null) } satisfies PageFacts;
