import { definePage } from '@/common/pageFacts';

export default definePage({ title: '登录', nav: 'custom' });
