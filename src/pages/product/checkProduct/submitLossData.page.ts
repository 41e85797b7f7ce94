import type { PageFacts } from '@/common/pageFacts';

export default { title: '提交报损' } satisfies PageFacts;
