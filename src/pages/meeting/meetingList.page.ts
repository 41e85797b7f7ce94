import { definePage } from '@/base/pageFacts';

export default definePage({ title: '会议管理' });
