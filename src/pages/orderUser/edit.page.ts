/*
 * Titles the order editor and names no read to send ahead.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '编辑订单' } satisfies PageFacts;
