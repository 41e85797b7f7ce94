import { definePage } from '@/base/pageFacts';

export default definePage({ title: '审批详情', pullDown: true });
