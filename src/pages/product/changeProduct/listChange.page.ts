import { definePage } from '@/common/pageFacts';

export default definePage({ title: '物资调拨' });
