import { definePage } from '@/base/pageFacts';

export default definePage({ title: '我的消息' });
