import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { PlacePicker } from '..';

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

function picker(select: boolean, bigLocoType = true) {
  const show1 = ref(true);
  const events: unknown[][] = [];
  const Host = defineComponent(
    () => () =>
      h(PlacePicker, {
        show1: show1.value,
        select,
        bigLocoType,
        onConfirmArea: (names: string[]) => {
          events.push(['confirmArea', names]);
          show1.value = false;
        },
        onChangelocaType: (on: boolean) => events.push(['ChangelocaType', on]),
        onClose: () => {
          events.push(['close']);
          show1.value = false;
        },
      }),
  );
  const w = mount(Host, { attachTo: document.body });
  mounted.push(w);
  return { show1, events };
}

const columns = () => [...document.querySelectorAll<HTMLElement>('.van-picker-column')];
/** The names a wheel offers, in order. */
const offered = (i: number) => [...columns()[i]!.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent?.trim());
async function choose(column: number, name: string) {
  const item = [...columns()[column]!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (li) => li.textContent?.trim() === name,
  );
  if (!item) throw new Error(`${name} is not offered`);
  item.click();
  await flushPromises();
}
async function press(text: string) {
  [...document.querySelectorAll<HTMLElement>('button')]
    .find((b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text)!
    .click();
  await flushPromises();
}

describe('the place picker', () => {
  it('starts on the first province, its first city and that city’s counties', async () => {
    picker(false);
    await flushPromises();
    expect(offered(0).slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    expect(offered(1)).toEqual(['北京市']);
    expect(offered(2).slice(0, 2)).toEqual(['东城区', '西城区']);
    expect(document.querySelector('[role="switch"]')).toBeNull();
  });

  it('refills the city and county wheels from a new province, and confirms the names in view', async () => {
    const p = picker(false);
    await flushPromises();
    await choose(2, '朝阳区');
    await choose(0, '河北省');
    expect(offered(1).slice(0, 2)).toEqual(['石家庄市', '唐山市']);
    expect(offered(2).slice(0, 2)).toEqual(['长安区', '桥西区']);
    await choose(1, '唐山市');
    expect(offered(2)[0]).toBe('路南区');
    await press('确定');
    expect(p.events).toEqual([['confirmArea', ['河北省', '唐山市', '路南区']]]);
  });

  it('shows the true-solar-time switch in the given state and reports each change', async () => {
    const p = picker(true, false);
    await flushPromises();
    const sw = () => document.querySelector<HTMLElement>('[role="switch"]')!;
    expect(sw().getAttribute('aria-checked')).toBe('false');
    await press('使用真太阳时');
    await press('使用真太阳时');
    expect(p.events).toEqual([
      ['ChangelocaType', true],
      ['ChangelocaType', false],
    ]);
  });

  it('closes without a choice by its cancel button or a tap outside', async () => {
    const p = picker(true);
    await flushPromises();
    await press('取消');
    p.show1.value = true;
    await flushPromises();
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    expect(p.events).toEqual([['close'], ['close']]);
  });
});
