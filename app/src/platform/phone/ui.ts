// Toasts, modal dialogs, loading indicators and action sheets on Vant's function APIs.
// The resolver adds styles only for components used in templates, so the function APIs
// bring their own style imports here.
import { nextFrame } from './frames';
import { showToast, closeToast, showLoadingToast, showConfirmDialog, showDialog } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  icon?: ToastIcon;
  /** Milliseconds; 1500 unless said otherwise. */
  duration?: number;
  /** Keep taps from reaching the screen while the toast shows. */
  mask?: boolean;
  position?: 'middle' | 'bottom';
}

// A toast and a loading indicator share one layer; hideLoading must not close a toast that
// replaced the indicator, so we remember which of the two is up.
let loadingUp = false;
// Counts what was put up, so that a close deferred to the next frame leaves a newer one alone.
let shownCount = 0;

// Vant draws a toast as an unnamed, focusable dialog; it is a passing message: a status that
// screen readers read out and focus skips.
function asStatus(className: string): void {
  setTimeout(() => {
    for (const el of document.querySelectorAll(`.${className}[role="dialog"]`)) {
      el.setAttribute('role', 'status');
      el.setAttribute('aria-live', 'polite');
      el.removeAttribute('tabindex');
    }
  });
}

export function toast(text: string, options: ToastOptions = {}): void {
  const { icon = 'none', duration = 1500, mask = false, position = 'middle' } = options;
  loadingUp = false;
  shownCount++;
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text';
  showToast({ message: text, type, duration, forbidClick: mask, position, className: 'app-toast' });
  asStatus('app-toast');
}

export function hideToast(): void {
  loadingUp = false;
  closeToast();
}

/** A blocking loading indicator; stays until `hideLoading()`. */
export function showLoading(text = '加载中'): void {
  loadingUp = true;
  shownCount++;
  showLoadingToast({ message: text, duration: 0, forbidClick: true, className: 'app-loading' });
  asStatus('app-loading');
}

/**
 * Closes the loading indicator if one is open; a toast that replaced it stays. The indicator
 * leaves at the next frame: its leaving animation measures the page, and the screen that
 * closes it has usually just drawn what it waited for, which would then be laid out inside
 * that screen's update instead of in the browser's own frame.
 */
export function hideLoading(): void {
  if (!loadingUp) return;
  loadingUp = false;
  const shown = shownCount;
  nextFrame(() => {
    if (shown === shownCount) closeToast();
  });
}

export function isLoadingShown(): boolean {
  return loadingUp;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

/**
 * What a modal needs beside Vant's options to be met by keyboard and screen reader: Vant points
 * `aria-labelledby` at its title text rather than an id and leaves focus on the page. Once open,
 * the dialog is named by `name` and takes focus (Enter confirms, Escape cancels); once closed,
 * focus goes back where it was.
 */
export function modalFocus(className: string, name: string): { onOpened: () => void; onClosed: () => void } {
  let before: Element | null = null;
  return {
    onOpened() {
      before = document.activeElement;
      const box = [...document.querySelectorAll<HTMLElement>(`.${className}[role="dialog"]`)].pop();
      if (!box) return;
      box.removeAttribute('aria-labelledby');
      box.setAttribute('aria-label', name);
      box.focus({ preventScroll: true });
    },
    onClosed() {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
      before = null;
    },
  };
}

/** A modal dialog; resolves true on confirm, false on cancel. Title "提示" unless said otherwise. */
export async function showModal(options: ModalOptions = {}): Promise<boolean> {
  const { title = '提示', content = '', confirmText = '确定', cancelText = '取消', showCancel = true } = options;
  const common = {
    title,
    message: content,
    confirmButtonText: confirmText,
    confirmButtonColor: 'var(--theme-main)',
    className: 'app-modal',
    closeOnPopstate: false, // the page runtime owns the history
    ...modalFocus('app-modal', title),
  };
  try {
    if (showCancel) await showConfirmDialog({ ...common, cancelButtonText: cancelText });
    else await showDialog(common);
    return true;
  } catch {
    return false;
  }
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
  cancelText?: string;
}

/** A bottom action sheet; resolves with the tapped item's index, or -1 when cancelled. */
export async function showActionSheet(options: ActionSheetOptions): Promise<number> {
  // The sheet's code loads on first use, keeping it out of the first screen.
  const [{ createApp, h, ref }, { ActionSheet }] = await Promise.all([import('vue'), import('vant'), import('vant/es/action-sheet/style')]);
  return new Promise<number>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let result = -1;
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          teleport: undefined,
          onSelect: (_a: unknown, index: number) => (result = index),
          onClosed: () => {
            app.unmount();
            host.remove();
            resolve(result);
          },
        }),
    });
    app.mount(host);
  });
}
