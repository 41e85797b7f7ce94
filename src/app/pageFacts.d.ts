declare module 'virtual:page-facts' {
  import type { PageFacts } from '@/common/pageFacts';
  /** Every screen's plain facts (those not held as functions) by its route. */
  const facts: Readonly<Record<string, Omit<PageFacts, 'firstRead'>>>;
  export default facts;
}
