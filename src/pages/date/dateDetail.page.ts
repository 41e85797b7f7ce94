import type { PageFacts } from '@/common/pageFacts';

export default { title: '行程详情' } satisfies PageFacts;
