/*
 * Titles the meeting screen and marks it as kept.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '会议管理', kept: true } satisfies PageFacts;
