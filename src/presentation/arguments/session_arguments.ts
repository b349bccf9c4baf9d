/** Argument of "/session": the 1-based number of the session to open, and whether it is opened to re-read. */
export class SessionArguments {
  constructor(
    readonly number: number,
    /** A finished session read again: it records nothing and its last page closes. */
    readonly rereading: boolean = false,
  ) {}
}

/** Last page index of each session, sessions 1 to 6. */
export const SESSION_PAGE_COUNTS: readonly number[] = [5, 6, 5, 5, 3, 6];

/** What "/session" gives its `SessionCubit`: index = number − 1 and that session's page count. */
export function sessionRoute(args: SessionArguments): {
  sessionIndex: number;
  pageCount: number;
  rereading: boolean;
} {
  const { number } = args;
  if (!Number.isInteger(number) || number < 1 || number > SESSION_PAGE_COUNTS.length) {
    throw new Error(`There is no session ${number}`);
  }
  const sessionIndex = number - 1;
  return { sessionIndex, pageCount: SESSION_PAGE_COUNTS[sessionIndex], rereading: args.rereading };
}
