import type { PageFacts } from '@/common/pageFacts';

export default { title: '选择科目' } satisfies PageFacts;
