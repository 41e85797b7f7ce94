import type { PageFacts } from '@/common/pageFacts';

export default { title: '调拨物资' } satisfies PageFacts;
