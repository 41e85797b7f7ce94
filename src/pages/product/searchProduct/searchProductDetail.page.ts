import type { PageFacts } from '@/common/pageFacts';

export default { title: '物品详情' } satisfies PageFacts;
