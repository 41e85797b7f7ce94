import type { PageFacts } from '@/common/pageFacts';

export default { title: '议题详情', pullDown: true, firstRead: (q) => (q.id ? ['getmyIssueDetail', { id: q.id }] : null) } satisfies PageFacts;
