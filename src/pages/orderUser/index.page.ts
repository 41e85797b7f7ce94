/*
 * The first read joins the opening filters with the first tab's page 1; on a shared key `tabPage`
 * wins.
 */
import type { PageFacts } from '@/common/pageFacts';
import { openingFilters, orderTabs, tabPage } from './orderLabels';

export default { title: '订单管理', firstRead: () => ['getUserOrderList', { ...openingFilters(), ...tabPage(orderTabs[0], 1) }] } satisfies PageFacts;
