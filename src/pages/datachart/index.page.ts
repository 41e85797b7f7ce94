import type { PageFacts } from '@/common/pageFacts';

export default { title: '报表', kept: true } satisfies PageFacts;
