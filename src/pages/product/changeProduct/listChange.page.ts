/*
 * Page facts of the material allocation list: just its title, type-checked.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '物资调拨' } satisfies PageFacts;
