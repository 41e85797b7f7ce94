/** What home's badges need, fetched once its first frame is drawn. */
export { waitingCounts, whenBackInFront } from './waitingCounts';
export { default as TileBadge } from './TileBadge.vue';
