let sent = 0;

/**
 * How many calls that may change the server's data (decisions, submissions, deletions) have been
 * sent so far. What a screen shows is out of date once this has moved on since it was read.
 */
export const changesSent = (): number => sent;

/** Told by the shell of each such call, as it is sent. */
export function noteChangeSent(): void {
  sent += 1;
}
