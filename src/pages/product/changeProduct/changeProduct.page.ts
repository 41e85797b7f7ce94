/*
 * Page facts of the allocation application form: a title, type-checked against PageFacts.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '发起调拨申请' } satisfies PageFacts;
