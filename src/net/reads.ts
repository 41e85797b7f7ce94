// Operations named for getting or searching only read, but for these, which change the server's data.
const changesUnderAReadName: ReadonlySet<string> = new Set(['getDelUserOrder', 'getChangeUserOrder', 'getCheckIdByRoom']);

/**
 * Whether an operation only reads (lists, details, options): only those may be sent ahead of the
 * screen that asks for them. Decisions, submissions, deletions and the login never go ahead, and
 * any of them may leave what a screen shows out of date.
 */
export const isRead = (name: string): boolean => /^(get|search)/.test(name) && !changesUnderAReadName.has(name);
