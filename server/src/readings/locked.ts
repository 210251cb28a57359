// What an answer carries before it is paid for. Each answer states, for every one of its keys, that
// it is free (sent as read) or what it is sent as while locked. The plan's type asks for every key,
// so a field added to an answer does not compile until someone decides which it is; and the locked
// answer is built from the plan's keys alone, so nothing unplanned reaches an unpaid caller.

export const FREE = Symbol('free');

export type LockPlan<T> = { readonly [K in keyof T]-?: typeof FREE | T[K] };

/** The locked form of `whole`: its free keys as they are, every other key as the plan sends it. */
export function lockedPart<T extends object>(whole: T, plan: NoInfer<LockPlan<T>>): T {
  const out: Partial<T> = {};
  for (const key of Object.keys(plan) as (keyof T)[]) {
    const v = plan[key];
    // A copy, so that no answer shares (and could change) the plan's values.
    out[key] = v === FREE ? whole[key] : structuredClone(v as T[keyof T]);
  }
  return out as T;
}
