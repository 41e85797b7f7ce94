import type { PageFacts } from '@/common/pageFacts';

export default { title: '选择物资' } satisfies PageFacts;
