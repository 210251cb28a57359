// A sheet or pop-up as a keyboard user meets it: focus moves in when it opens, Tab and Shift+Tab
// stay inside, Escape closes it, and focus goes back to where it was once it has closed. A control
// marked `data-autofocus` takes the focus first (the keypad's 确定, so that typed digits then Enter settle).
import { nextTick, watch, type Ref } from 'vue';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert],[hidden]') && el.getClientRects().length > 0,
  );
}

export interface DialogFocus {
  /** The box's keydown handler. */
  onKeydown(e: KeyboardEvent): void;
  /** Call once the box is on screen (the pop-up's `opened`). */
  enter(): void;
}

export function useDialogFocus(show: Ref<boolean>, box: Ref<HTMLElement | null>): DialogFocus {
  let before: HTMLElement | null = null;

  function enter(): void {
    const el = box.value;
    if (!el || el.contains(document.activeElement)) return;
    const target = el.querySelector<HTMLElement>('[data-autofocus]') ?? focusables(el)[0] ?? el.closest<HTMLElement>('[role="dialog"]');
    target?.focus({ preventScroll: true });
  }

  watch(
    show,
    (open, was) => {
      if (open) {
        const active = document.activeElement;
        before = active instanceof HTMLElement && active !== document.body ? active : null;
        // The box is drawn on the next tick; the pop-up's `opened` comes after its transition.
        void nextTick(enter);
        return;
      }
      const back = before;
      before = null;
      if (was && back?.isConnected && box.value?.contains(document.activeElement) !== false) back.focus({ preventScroll: true });
    },
    // A sheet may be created open.
    { immediate: true },
  );

  function onKeydown(e: KeyboardEvent): void {
    const el = box.value;
    if (!el) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      show.value = false;
      return;
    }
    if (e.key !== 'Tab') return;
    const list = focusables(el);
    if (list.length === 0) {
      e.preventDefault();
      return;
    }
    const first = list[0]!;
    const last = list[list.length - 1]!;
    const active = document.activeElement;
    if (e.shiftKey && (active === first || active === el)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  }

  return { onKeydown, enter };
}
