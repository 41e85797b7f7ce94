import type { PageFacts } from '@/common/pageFacts';

export default { title: '网页' } satisfies PageFacts;
