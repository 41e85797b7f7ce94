import type { PageFacts } from '@/common/pageFacts';

/** The detail's one read: the screen sends it, and the tap that opens the screen sends it ahead. */
export const issueQuery = (id: string) => ({ id });

export default { title: '议题详情', pullDown: true, firstRead: (q) => (q.id ? ['getmyIssueDetail', issueQuery(q.id)] : null) } satisfies PageFacts;
