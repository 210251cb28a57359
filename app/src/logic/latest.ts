// "The latest answer wins": a screen may ask again before the earlier answer is in (another day
// tapped, another place chosen), and answers may arrive in any order.

/** Marks one request; true while no later request of the same kind has been started. */
export type StillLatest = () => boolean;

/**
 * One kind of request of a screen. Each call starts a request and returns its mark:
 * `const current = dayCast(); const answer = await …; if (current()) show(answer);`
 */
export function latestAnswer(): () => StillLatest {
  let started = 0;
  return () => {
    const mine = ++started;
    return () => mine === started;
  };
}
