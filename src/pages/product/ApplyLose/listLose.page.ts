/*
 * Exports the page title as an object that must satisfy PageFacts.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '申请' } satisfies PageFacts;
