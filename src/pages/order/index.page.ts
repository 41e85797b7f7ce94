/*
 * The first read is page 1 of the first supplier tab, type 0.
 */
import type { PageFacts } from '@/common/pageFacts';
import { ordersQuery, supplierTabs } from './supplierOrders';

export default { title: '订单', firstRead: () => ['getOrderList', ordersQuery(supplierTabs[0], 1)] } satisfies PageFacts;
