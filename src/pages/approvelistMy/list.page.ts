import { definePage } from '@/base/pageFacts';

export default definePage({ title: '我的申请', kept: true });
