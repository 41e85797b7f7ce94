import type { PageFacts } from '@/common/pageFacts';

export default { title: '修改密码' } satisfies PageFacts;
