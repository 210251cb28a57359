// The widget library draws a picker's wheel as a list of buttons, which is neither a list nor a
// choice to a screen reader. Inside a sheet each wheel is made a named listbox of options, the
// option in the middle selected, and kept so as the wheel turns.
import { onBeforeUnmount, watch, type Ref } from 'vue';

function mark(box: HTMLElement): void {
  const title = box.querySelector('.van-picker__title')?.textContent?.trim() || '选项';
  const wheels = [...box.querySelectorAll<HTMLElement>('.van-picker-column__wrapper')];
  wheels.forEach((wheel, i) => {
    wheel.setAttribute('role', 'listbox');
    wheel.setAttribute('aria-label', wheels.length > 1 ? `${title} 第${i + 1}列` : title);
    for (const item of wheel.querySelectorAll<HTMLElement>('.van-picker-column__item')) {
      item.setAttribute('role', 'option');
      item.setAttribute('aria-selected', String(item.classList.contains('van-picker-column__item--selected')));
    }
  });
}

export function usePickerRoles(box: Ref<HTMLElement | null>): void {
  let observer: MutationObserver | null = null;
  watch(
    box,
    (el) => {
      observer?.disconnect();
      observer = null;
      if (!el || !el.isConnected) return;
      mark(el);
      observer = new MutationObserver(() => mark(el));
      // Only the items' classes and the lists themselves: the marks written here change neither.
      observer.observe(el, { subtree: true, childList: true, attributeFilter: ['class'] });
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => observer?.disconnect());
}
