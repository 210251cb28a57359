// @vitest-environment node
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const stray = fs.readFileSync(new URL('./fixtures/StrayPopup.vue', import.meta.url), 'utf8');

async function refusals(filePath: string): Promise<string[]> {
  const [result] = await new ESLint({ cwd: root }).lintText(stray, { filePath });
  return result!.messages.filter((m) => m.ruleId === 'vue/no-restricted-html-elements').map((m) => m.message);
}

describe('the overlay lint rule', () => {
  it('refuses a raw van-popup in a component or a screen', async () => {
    for (const where of ['app/src/components/chart/Stray.vue', 'app/src/pagesA/set/stray.vue']) {
      expect(await refusals(where)).toEqual([expect.stringContaining('PageSheet')]);
    }
  });

  it('lets the two overlay hosts draw it', async () => {
    expect(await refusals('app/src/components/PagePopup/PagePopup.vue')).toEqual([]);
  });
});
