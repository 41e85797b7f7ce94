import type { PageFacts } from '@/common/pageFacts';

export default { title: '选择合同' } satisfies PageFacts;
