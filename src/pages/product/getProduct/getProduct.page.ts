import type { PageFacts } from '@/common/pageFacts';

export default { title: '物资领取' } satisfies PageFacts;
