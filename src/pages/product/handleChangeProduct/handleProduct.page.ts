import { definePage } from '@/base/pageFacts';

export default definePage({ title: '调拨物资' });
