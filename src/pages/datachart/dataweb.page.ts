import type { PageFacts } from '@/common/pageFacts';

export default { title: '报表', nav: 'bare' } satisfies PageFacts;
