import { definePage } from '@/common/pageFacts';
import { openingFilters, orderTabs, tabPage } from './orderLabels';

export default definePage({ title: '订单管理', firstRead: () => ['getUserOrderList', { ...openingFilters(), ...tabPage(orderTabs[0], 1) }] });
