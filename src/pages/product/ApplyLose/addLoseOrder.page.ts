/*
 * Supplies this page's title as a default export checked against PageFacts.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '发起申请' } satisfies PageFacts;
