/*
 * Page facts of the room list: just its title, type-checked.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '房间列表' } satisfies PageFacts;
