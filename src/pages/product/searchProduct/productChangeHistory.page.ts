import type { PageFacts } from '@/common/pageFacts';

export default { title: '流动记录' } satisfies PageFacts;
