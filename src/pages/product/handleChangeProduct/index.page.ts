import { definePage } from '@/common/pageFacts';

export default definePage({ title: '调拨管理' });
