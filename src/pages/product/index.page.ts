import type { PageFacts } from '@/common/pageFacts';

export default { title: '物资管理', kept: true } satisfies PageFacts;
