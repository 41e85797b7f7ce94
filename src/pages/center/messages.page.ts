import { definePage } from '@/common/pageFacts';

export const messagesQuery = (page: number) => ({ type: 1, page });

export default definePage({ title: '我的消息', firstRead: () => ['getMessage', messagesQuery(1)] });
