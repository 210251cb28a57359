// The signed-in account's 子时 school, read and written on the device. Every screen's copy follows
// a change made on another screen (the home tab stays mounted while 设置 changes it).
import { computed, ref, type WritableComputedRef } from 'vue';
import { getStorage, setStorage } from '@/platform';
import { useStore } from '@/store';
import { readZiShi, ziShiKey, type ZiShiSchool } from '@/logic/ziShi';

const written = ref(0);

export function useZiShi(): WritableComputedRef<ZiShiSchool> {
  const store = useStore();
  // The stored session names the account before its record has loaded (a screen opened by a link).
  const key = computed(() => ziShiKey(store.userInfo ? store.userInfo.id : getStorage('userId') || undefined));
  return computed({
    get: () => {
      void written.value;
      return readZiShi(getStorage(key.value));
    },
    set: (school) => {
      setStorage(key.value, school);
      written.value++;
    },
  });
}
