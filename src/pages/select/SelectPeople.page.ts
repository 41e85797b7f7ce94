import type { PageFacts } from '@/common/pageFacts';

export default { title: '选择人员' } satisfies PageFacts;
