/*
 * Titles the registration screen and names no read to send ahead.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '注册' } satisfies PageFacts;
