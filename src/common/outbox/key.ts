/** The device key of the room checks' outbox; absent while nothing waits. Apart, so that start-up reads it without the outbox's code. */
export const OUTBOX_KEY = 'checkOutbox';
