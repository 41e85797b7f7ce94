import type { PageFacts } from '@/common/pageFacts';

export default { title: 'BPM审批详情' } satisfies PageFacts;
