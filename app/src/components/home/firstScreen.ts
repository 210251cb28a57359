// The calendar library loads as its own chunk once the first screen is drawn; asking it earlier
// would put it into the first load.
const MARK = 'first-screen';
const LONGEST_WAIT_MS = 3000;

/** Resolves once the app has marked its first screen as drawn (or after a few seconds at most). */
export function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    const look = () => {
      const marked = typeof performance !== 'undefined' && performance.getEntriesByName(MARK).length > 0;
      if (marked || Date.now() - started >= LONGEST_WAIT_MS) resolve();
      else setTimeout(look, 50);
    };
    look();
  });
}
