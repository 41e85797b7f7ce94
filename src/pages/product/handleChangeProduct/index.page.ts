import type { PageFacts } from '@/common/pageFacts';

export default { title: '调拨管理' } satisfies PageFacts;
