/*
 * Passes the page title through definePage and exports what it returns.
 */
import { definePage } from '@/common/pageFacts';

export default definePage({ title: '礼品发放' });
