/*
 * Provides the page's title as its default export, checked against PageFacts.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '入库清单' } satisfies PageFacts;
