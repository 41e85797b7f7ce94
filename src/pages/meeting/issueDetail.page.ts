import { definePage } from '@/common/pageFacts';

export default definePage({ title: '议题详情', pullDown: true, firstRead: (q) => (q.id ? ['getmyIssueDetail', { id: q.id }] : null) });
