import type { PageFacts } from '@/common/pageFacts';

export default { title: '会议详情', pullDown: true, firstRead: (q) => (q.id ? ['getmyMeetingDetails', { id: q.id }] : null) } satisfies PageFacts;
