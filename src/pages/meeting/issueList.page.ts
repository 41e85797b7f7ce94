/*
 * Builds the issue list's query from the session's user, '' without one; page 1 is the first read.
 */
import { readSession } from '@/base/session';
import type { PageFacts } from '@/common/pageFacts';

export const issuesQuery = (page: number) => ({ page, user_id: readSession()?.id ?? '' });

export default { title: '议题管理', firstRead: () => ['getmyIssue', issuesQuery(1)] } satisfies PageFacts;
