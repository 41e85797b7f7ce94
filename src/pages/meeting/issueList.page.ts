import { readSession } from '@/base/session';
import { definePage } from '@/common/pageFacts';

export const issuesQuery = (page: number) => ({ page, user_id: readSession()?.id ?? '' });

export default definePage({ title: '议题管理', firstRead: () => ['getmyIssue', issuesQuery(1)] });
