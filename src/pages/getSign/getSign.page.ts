import type { PageFacts } from '@/common/pageFacts';

export default { title: '签名' } satisfies PageFacts;
