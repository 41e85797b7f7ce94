import type { PageFacts } from '@/common/pageFacts';

export const messagesQuery = (page: number) => ({ type: 1, page });

export default { title: '我的消息', firstRead: () => ['getMessage', messagesQuery(1)] } satisfies PageFacts;
