// 旬空: the two branches missing from the day pillar's decade of the sixty. A branch that falls
// into them is void wherever it stands: a pillar, a luck period, a flowing year.

/** Whether `zhi` is one of the day pillar's void branches `voids` ("戌亥"). */
export function isVoidBranch(zhi: string | undefined, voids: string | undefined): boolean {
  return !!zhi && zhi.length === 1 && !!voids && voids.includes(zhi);
}
