import { definePage } from '@/base/pageFacts';

export default definePage({ title: 'BPM审批' });
