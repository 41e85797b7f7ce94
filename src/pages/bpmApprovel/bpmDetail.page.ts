import { definePage } from '@/common/pageFacts';

export default definePage({ title: 'BPM审批详情' });
