import { definePage } from '@/base/pageFacts';

export default definePage({ title: '物资领取' });
