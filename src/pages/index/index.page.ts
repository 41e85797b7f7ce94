import type { PageFacts } from '@/common/pageFacts';

export default { title: '首页', nav: 'custom' } satisfies PageFacts;
