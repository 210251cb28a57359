// @vitest-environment node
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const stray = fs.readFileSync(new URL('./fixtures/StrayIcon.vue', import.meta.url), 'utf8');
const popup = fs.readFileSync(new URL('./fixtures/StrayPopup.vue', import.meta.url), 'utf8');

async function refusals(filePath: string, text = stray): Promise<string[]> {
  const [result] = await new ESLint({ cwd: root }).lintText(text, { filePath });
  return result!.messages.filter((m) => m.ruleId === 'vue/no-restricted-html-elements').map((m) => m.message);
}

describe('the inline icon lint rule', () => {
  it('refuses an inline svg in a component, a screen and an overlay host', async () => {
    for (const where of [
      'app/src/components/chart/Stray.vue',
      'app/src/pagesB/vip/stray.vue',
      'app/src/components/PageSheet/PageSheet.vue',
    ]) {
      expect(await refusals(where)).toEqual([expect.stringContaining('@/components/Icon')]);
    }
  });

  it('lets the icon table and the pictures draw it, and still refuses a raw popup in a picture', async () => {
    expect(await refusals('app/src/components/Icon/Icon.vue')).toEqual([]);
    expect(await refusals('app/src/components/Noimg/Noimg.vue')).toEqual([]);
    expect(await refusals('app/src/components/Noimg/Noimg.vue', popup)).toEqual([expect.stringContaining('PageSheet')]);
  });
});
