import type { PageFacts } from '@/common/pageFacts';

/** The detail's one read: the screen sends it, and the tap that opens the screen sends it ahead. */
export const meetingQuery = (id: string) => ({ id });

export default { title: '会议详情', pullDown: true, firstRead: (q) => (q.id ? ['getmyMeetingDetails', meetingQuery(q.id)] : null) } satisfies PageFacts;
