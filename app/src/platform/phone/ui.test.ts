import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { hideLoading, hideToast, isLoadingShown, showActionSheet, showLoading, showModal, toast } from '@/platform/phone/ui';
import { PageFooter } from '@/components/PageFooter';

const settle = async () => {
  await nextTick();
  await new Promise((r) => setTimeout(r, 30));
};

afterEach(() => hideToast());

describe('ui', () => {
  it('picks an action sheet item by index, −1 when cancelled', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] });
    // the sheet's code loads on first use
    const items = await vi.waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
      expect(found.map((i) => i.textContent?.trim())).toEqual(['拍照', '从相册选择']);
      return found;
    });
    items[1]!.click();
    expect(await picked).toBe(1);
    const cancelled = showActionSheet({ itemList: ['a'] });
    const cancel = await vi.waitFor(() => {
      const c = document.querySelector<HTMLElement>('.van-action-sheet__cancel');
      expect(c).not.toBeNull();
      return c!;
    });
    cancel.click();
    expect(await cancelled).toBe(-1);
  });

  it('a modal resolves true on confirm and false on cancel, titled "提示"', async () => {
    const first = showModal({ content: '确定删除吗？' });
    await settle();
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!;
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示');
    (dialog.querySelector('.van-dialog__confirm') as HTMLElement).click();
    expect(await first).toBe(true);
    const second = showModal({ content: 'x', cancelText: '再想想' });
    await settle();
    const d2 = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!;
    expect(d2.querySelector('.van-dialog__cancel')?.textContent).toBe('再想想');
    (d2.querySelector('.van-dialog__cancel') as HTMLElement).click();
    expect(await second).toBe(false);
  });

  it('hideLoading closes a loading indicator but never a toast that replaced it', async () => {
    showLoading();
    expect(isLoadingShown()).toBe(true);
    toast('已保存');
    expect(isLoadingShown()).toBe(false);
    hideLoading();
    await settle();
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast--text')].filter((t) => t.style.display !== 'none');
    expect(shown.map((t) => t.textContent?.trim())).toEqual(['已保存']);
  });

  it('closes the indicator at the next frame, leaving one put up again in between', async () => {
    const visible = () =>
      [...document.querySelectorAll<HTMLElement>('.app-loading')].filter(
        (t) => t.style.display !== 'none' && !t.classList.contains('van-fade-leave-active'),
      ).length;
    showLoading();
    hideLoading();
    showLoading('提交中');
    await settle();
    expect(isLoadingShown()).toBe(true);
    expect(visible()).toBe(1);
    hideLoading();
    await settle();
    expect(visible()).toBe(0);
  });
});

describe('PageFooter', () => {
  it('is fixed at the bottom by default, leaving a band in the page; in the flow when isFixed is false', () => {
    const fixed = mount(PageFooter, { slots: { default: '<button>保存</button>' } });
    expect(fixed.find('.page-footer').classes()).toContain('page-footer--fixed');
    expect(fixed.find('.page-footer-band').exists()).toBe(true);
    const inFlow = mount(PageFooter, { props: { isFixed: false }, slots: { default: '<button>保存</button>' } });
    expect(inFlow.find('.page-footer').classes()).not.toContain('page-footer--fixed');
    expect(inFlow.find('.page-footer-band').exists()).toBe(false);
    expect(inFlow.text()).toBe('保存');
  });
});
