import { definePage } from '@/base/pageFacts';

export default definePage({ title: '登录', nav: 'custom' });
