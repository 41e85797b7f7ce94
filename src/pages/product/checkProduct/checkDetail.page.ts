/*
 * Page facts of the check detail: a title, plus the pullDown flag set.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '盘点详情', pullDown: true } satisfies PageFacts;
