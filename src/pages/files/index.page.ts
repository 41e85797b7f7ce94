import type { PageFacts } from '@/common/pageFacts';

export default { title: '档案管理', kept: true } satisfies PageFacts;
