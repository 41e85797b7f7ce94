import type { PageFacts } from '@/common/pageFacts';

export default { title: '审批管理', kept: true } satisfies PageFacts;
