import { definePage } from '@/base/pageFacts';

export default definePage({ title: '入库清单' });
