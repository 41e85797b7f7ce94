import type { PageFacts } from '@/common/pageFacts';

export default { title: '文件借阅' } satisfies PageFacts;
