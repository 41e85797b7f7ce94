import type { PageFacts } from '@/common/pageFacts';

export default { title: '选择项目' } satisfies PageFacts;
