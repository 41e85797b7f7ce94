/*
 * Sets the list page's title, type-checked by PageFacts without widening it.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '入库订单列表' } satisfies PageFacts;
