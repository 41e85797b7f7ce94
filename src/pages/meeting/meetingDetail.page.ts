import { definePage } from '@/common/pageFacts';

export default definePage({ title: '会议详情', pullDown: true, firstRead: (q) => (q.id ? ['getmyMeetingDetails', { id: q.id }] : null) });
