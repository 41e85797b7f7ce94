// Plain data without imports, part of the operations table (operations.ts).
/**
 * The operations of the first screen (the login), whose paths ship with it; every other path comes
 * with the table, fetched with the code of the screens that call them.
 */
export const firstOperations = {
  login: '/user/login',
} as const;
