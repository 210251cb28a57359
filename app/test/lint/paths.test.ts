// @vitest-environment node
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const raw = fs.readFileSync(new URL('./fixtures/RawPath.vue', import.meta.url), 'utf8');

async function refusedLines(filePath: string): Promise<number[]> {
  const [result] = await new ESLint({ cwd: root }).lintText(raw, { filePath });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

describe('the raw-path lint rule', () => {
  it('refuses a service path in a screen, written plainly or as a template', async () => {
    expect(await refusedLines('app/src/pagesB/course/stray.vue')).toEqual([5, 6]);
  });

  it('leaves the request layer its paths', async () => {
    expect(await refusedLines('app/src/request/stray.vue')).toEqual([]);
  });
});
