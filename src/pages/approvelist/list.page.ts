import { definePage } from '@/base/pageFacts';

export default definePage({ title: '审批列表', kept: true });
