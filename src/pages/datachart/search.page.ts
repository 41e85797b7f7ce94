import type { PageFacts } from '@/common/pageFacts';

export default { title: '查询' } satisfies PageFacts;
