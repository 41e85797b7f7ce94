import { definePage } from '@/base/pageFacts';

export default definePage({ title: '礼品发放记录' });
