/*
 * Page facts of the check's position list: just its title, type-checked.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '物资盘点' } satisfies PageFacts;
