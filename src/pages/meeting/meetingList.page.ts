import { readSession } from '@/base/session';
import type { PageFacts } from '@/common/pageFacts';

/** A page of the user's meetings of one type, matching the keyword. */
export const meetingsQuery = (meetingName: string, key: string, page: number) => ({ user_name: readSession()?.nickname ?? '', meeting_name: meetingName, key_filed: key, page });

export default { title: '会议管理', firstRead: () => ['getmyMeeting', meetingsQuery('', '', 1)] } satisfies PageFacts;
