import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { ChoiceGroup } from '..';

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

function group(start: number) {
  const chosen = ref(start);
  const w = mount(
    defineComponent(
      () => () =>
        h(ChoiceGroup<number>, {
          label: '性别',
          choices: [
            { value: 1, label: '男' },
            { value: 0, label: '女' },
            { value: 2, label: '保密' },
          ],
          modelValue: chosen.value,
          'onUpdate:modelValue': (v: number) => (chosen.value = v),
        }),
    ),
    { attachTo: document.body },
  );
  mounted.push(w);
  const radios = () => w.findAll('[role="radio"]');
  const state = () => radios().map((r) => [r.attributes('aria-label'), r.attributes('aria-checked'), r.attributes('tabindex')]);
  return { chosen, radios, state };
}

describe('the choice group', () => {
  it('is one radio group with one tab stop, on the chosen choice', () => {
    const g = group(0);
    expect(g.state()).toEqual([
      ['男', 'false', '-1'],
      ['女', 'true', '0'],
      ['保密', 'false', '-1'],
    ]);
  });

  it('gives the tab stop to the first choice while none is chosen', () => {
    expect(
      group(9)
        .state()
        .map((s) => s[2]),
    ).toEqual(['0', '-1', '-1']);
  });

  it.each<[string, string, number, number]>([
    ['right moves to the next', 'ArrowRight', 1, 0],
    ['down moves to the next', 'ArrowDown', 0, 2],
    ['right wraps round from the last', 'ArrowRight', 2, 1],
    ['left wraps round from the first', 'ArrowLeft', 1, 2],
    ['up moves to the one before', 'ArrowUp', 2, 0],
  ])('%s and chooses it', async (_name, key, from, to) => {
    const g = group(from);
    const at = [1, 0, 2].indexOf(from);
    await g.radios()[at]!.trigger('keydown', { key });
    expect(g.chosen.value).toBe(to);
    expect(document.activeElement?.getAttribute('aria-label')).toBe({ 1: '男', 0: '女', 2: '保密' }[to]);
  });

  it('chooses by a tap, and ignores other keys', async () => {
    const g = group(1);
    await g.radios()[2]!.trigger('click');
    expect(g.chosen.value).toBe(2);
    await g.radios()[2]!.trigger('keydown', { key: 'Enter' });
    expect(g.chosen.value).toBe(2);
  });
});
