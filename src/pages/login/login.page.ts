/*
 * Gives the login screen its title and its `custom` navigation setting.
 */
import type { PageFacts } from '@/common/pageFacts';

export default { title: '登录', nav: 'custom' } satisfies PageFacts;
