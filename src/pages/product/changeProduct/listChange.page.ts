import { definePage } from '@/base/pageFacts';

export default definePage({ title: '物资调拨' });
