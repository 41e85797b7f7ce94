import type { PageFacts } from '@/common/pageFacts';

export default { title: '添加行程' } satisfies PageFacts;
