/*
 * Page facts of the check history: a title and no pullDown flag.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '盘点历史' } satisfies PageFacts;
