import { definePage } from '@/base/pageFacts';

export default definePage({ title: '房间列表' });
