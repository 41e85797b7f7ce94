import { definePage } from '@/common/pageFacts';

export default definePage({ title: '数据统计', nav: 'titleOnly' });
