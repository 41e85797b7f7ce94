import { definePage } from '@/common/pageFacts';

export default definePage({ title: '房间列表' });
