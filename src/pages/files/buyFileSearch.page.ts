import type { PageFacts } from '@/common/pageFacts';

export default { title: '采购资料搜索' } satisfies PageFacts;
