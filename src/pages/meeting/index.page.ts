import { definePage } from '@/common/pageFacts';

export default definePage({ title: '会议管理', kept: true });
