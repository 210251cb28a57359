import { describe, expect, it } from 'vitest';
import { FREE, lockedPart, type LockPlan } from '../src/readings/locked.ts';

interface Reading {
  who: string;
  outlook: { year: number; text: string }[];
  verdict: string;
}

const reading: Reading = { who: '林晓', outlook: [{ year: 2027, text: '财运渐起' }], verdict: '上等' };
const plan: LockPlan<Reading> = { who: FREE, outlook: [], verdict: '' };

describe('a locked answer', () => {
  it('carries the free keys as read and every other key as the plan sends it', () => {
    expect(lockedPart(reading, plan)).toEqual({ who: '林晓', outlook: [], verdict: '' });
  });

  it('carries nothing the plan does not name, whatever else the reading holds', () => {
    const more = { ...reading, hidden: '付费内容' };
    expect(JSON.stringify(lockedPart<Reading>(more, plan))).not.toContain('付费内容');
  });

  it('gives each answer its own copy of the locked values', () => {
    lockedPart(reading, plan).outlook.push({ year: 2028, text: '' });
    expect(lockedPart(reading, plan).outlook).toEqual([]);
  });

  it('asks a plan to decide every key of the reading', () => {
    // @ts-expect-error a key the plan leaves undecided does not compile
    const undecided: LockPlan<Reading> = { who: FREE, outlook: [] };
    // @ts-expect-error a locked value must have the key's type
    const wrong: LockPlan<Reading> = { who: FREE, outlook: '', verdict: '' };
    expect([undecided, wrong]).toHaveLength(2);
  });
});
