import { definePage } from '@/common/pageFacts';
import { ordersQuery, supplierTabs } from './supplierOrders';

export default definePage({ title: '订单', firstRead: () => ['getOrderList', ordersQuery(supplierTabs[0], 1)] });
