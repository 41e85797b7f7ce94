/*
 * Sets the detail page's title and turns on its pullDown flag.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '发放详情', pullDown: true } satisfies PageFacts;
