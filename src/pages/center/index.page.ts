import type { PageFacts } from '@/common/pageFacts';

export default { title: '个人中心' } satisfies PageFacts;
