import type { PageFacts } from '@/common/pageFacts';

export default { title: '选择供应商' } satisfies PageFacts;
