/*
 * Supplies the history page's title in the form PageFacts requires.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '礼品发放记录' } satisfies PageFacts;
