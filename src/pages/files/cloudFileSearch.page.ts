import type { PageFacts } from '@/common/pageFacts';

export default { title: '云文件搜索' } satisfies PageFacts;
