// The shared screen values: the store's theme and platform kind, read-only.
import { computed, type ComputedRef } from 'vue';
import { useStore, type ColorType } from '@/store';

export interface ScreenValues {
  colorType: ComputedRef<ColorType>;
  phoneType: ComputedRef<number>;
  /** phoneType 2 */
  isIos: ComputedRef<boolean>;
}

export function useScreen(): ScreenValues {
  const store = useStore();
  return {
    colorType: computed(() => store.colorType),
    phoneType: computed(() => store.phoneType),
    isIos: computed(() => store.phoneType === 2),
  };
}
