/*
 * Supplies the page title, with its shape checked against PageFacts.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '文件预览' } satisfies PageFacts;
