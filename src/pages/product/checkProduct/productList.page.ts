/*
 * Page facts of the checked materials list: just its title, type-checked.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '盘点物资列表' } satisfies PageFacts;
