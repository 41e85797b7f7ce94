import type { PageFacts } from '@/common/pageFacts';

export default { title: '数据统计', nav: 'titleOnly' } satisfies PageFacts;
