import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { useTestServer } from '../../../../test/support/server';
import { useBirthSheets } from '@/composables';
import { initialBirth, type BirthEntry } from '@/logic/birth';
import { PERSON_KEYPAD } from '@/logic/keypad';
import { BirthSheets } from '..';

useTestServer();
// a sheet's first load compiles its chunk
const LOADED = 5000;
const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

/** A form of two births with its sheets, drawn as a screen draws them. */
function form(props: { world?: boolean } = {}) {
  const births = reactive([initialBirth(), initialBirth()]) as BirthEntry[];
  births[1]!.keypad.timeValue.year = '1988';
  const sheets = useBirthSheets(births);
  const Host = defineComponent(() => () => h(BirthSheets, { sheets, variant: PERSON_KEYPAD, ...props }));
  mounted.push(mount(Host, { attachTo: document.body }));
  return { births, sheets };
}

const dialog = (label: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`);
const shown = (label: string) => {
  const d = dialog(label);
  return !!d && d.style.display !== 'none';
};
const keypad = () => dialog('出生时间');
const picker = () => dialog('选择出生地');

describe('BirthSheets', () => {
  it('draws each sheet only once it is first opened, and keeps it drawn after', async () => {
    const { sheets } = form();
    await flushPromises();
    expect([keypad(), picker()]).toEqual([null, null]);

    sheets.openKeypad(1);
    await vi.waitFor(() => expect(shown('出生时间')).toBe(true), LOADED);
    expect(picker()).toBeNull();

    sheets.closeSheets();
    await flushPromises();
    expect(keypad()).not.toBeNull();
    sheets.openPlacePicker(0);
    await vi.waitFor(() => expect(shown('选择出生地')).toBe(true), LOADED);
  });

  it('edits the birth the sheet was opened for', async () => {
    const { births, sheets } = form();
    sheets.openKeypad(1);
    await vi.waitFor(() => expect(keypad()).not.toBeNull(), LOADED);
    expect(keypad()!.querySelector('[aria-label="年"]')!.textContent).toContain('1988');

    sheets.closeSheets();
    sheets.openPlacePicker(1);
    await vi.waitFor(() => expect(picker()).not.toBeNull(), LOADED);
    const sun = picker()!.querySelector<HTMLElement>('[role="switch"][aria-label="使用真太阳时"]')!;
    expect(sun.getAttribute('aria-checked')).toBe('true');
    sun.click();
    await flushPromises();
    expect(births.map((b) => b.locaType)).toEqual([true, false]);
  });

  it.each([
    ['offers places abroad with world', { world: true }, true],
    ['offers places in China only without it', {}, false],
  ])('%s', async (_what, props, abroad) => {
    const { sheets } = form(props);
    sheets.openPlacePicker(0);
    await vi.waitFor(() => expect(picker()).not.toBeNull(), LOADED);
    expect(picker()!.textContent!.includes('海外及港澳台')).toBe(abroad);
  });
});
