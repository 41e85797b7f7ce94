import { definePage } from '@/base/pageFacts';

export default definePage({ title: '数据统计', nav: 'titleOnly' });
