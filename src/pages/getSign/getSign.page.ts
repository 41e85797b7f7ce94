import { definePage } from '@/base/pageFacts';

export default definePage({ title: '签名' });
