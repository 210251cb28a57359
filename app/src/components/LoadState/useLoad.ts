// The answer of a screen that loads one record, with the status its LoadState shows. A failed
// reload keeps a record already on screen (a reload after a payment); only the first load fails
// the screen. An answer that a later load has overtaken is dropped.
import { computed, ref, shallowRef, type ComputedRef, type ShallowRef } from 'vue';
import { ignoreRequestFailure } from '@/request';
import { latestAnswer } from '@/logic/latest';
import type { LoadStatus } from './status';

export interface UseLoadOptions {
  /** What a load without a record means: nothing to show (`empty`), or a fault to retry (`failed`, the default). */
  missing?: 'empty' | 'failed';
}

export interface Load<T> {
  data: ShallowRef<T | null>;
  status: ComputedRef<LoadStatus>;
  /** Asks again; resolves with the record, or null when the answer failed, was empty or was overtaken. */
  load(): Promise<T | null>;
}

export function useLoad<T>(fetch: () => Promise<T | null | undefined>, options: UseLoadOptions = {}): Load<T> {
  const data = shallowRef<T | null>(null);
  const outcome = ref<'loading' | 'failed' | 'empty'>('loading');
  const mark = latestAnswer();

  async function load(): Promise<T | null> {
    const current = mark();
    if (!data.value) outcome.value = 'loading';
    try {
      const answer = await fetch();
      if (!current()) return null;
      if (answer == null) {
        if (!data.value) outcome.value = options.missing ?? 'failed';
        return null;
      }
      data.value = answer;
      return answer;
    } catch (e) {
      if (current() && !data.value) outcome.value = 'failed';
      ignoreRequestFailure(e);
      return null;
    }
  }

  return { data, status: computed(() => (data.value ? 'ready' : outcome.value)), load };
}
