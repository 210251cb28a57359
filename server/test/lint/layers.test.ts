import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const fixture = (name: string) => fs.readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/** The layering refusals of `text` linted as the file at `filePath`. */
async function refusals(text: string, filePath: string): Promise<string[]> {
  const [result] = await new ESLint({ cwd: root }).lintText(text, { filePath });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe("the service's layers", () => {
  it('refuse fastify, routes and the parameter readers in services and repositories', async () => {
    for (const where of ['server/src/modules/naming/naming.service.ts', 'server/src/modules/courses/courses.repository.ts']) {
      expect(await refusals(fixture('StrayService.ts'), where)).toEqual([
        expect.stringContaining('know nothing of HTTP'),
        expect.stringContaining('do not reach into routes'),
        expect.stringContaining('typed requests'),
      ]);
    }
  });

  it('refuse a repository in routes', async () => {
    expect(await refusals(fixture('StrayRoutes.ts'), 'server/src/modules/courses/courses.routes.ts')).toEqual([
      expect.stringContaining('only services read the repository'),
    ]);
  });

  it('refuse raw parameters anywhere in a module: endpoints read the fields they declare', async () => {
    for (const where of [
      'server/src/modules/naming/naming.routes.ts',
      'server/src/modules/naming/naming.api.ts',
      'server/src/modules/accounts/upload.ts',
    ]) {
      expect(await refusals(fixture('StrayService.ts'), where), where).toEqual([expect.stringContaining('fields they declare')]);
    }
  });

  it('let other module files import what they need', async () => {
    expect(await refusals(fixture('StrayRoutes.ts'), 'server/src/modules/courses/courses.service.ts')).toEqual([]);
    expect(await refusals(fixture('StrayService.ts'), 'server/src/http/chart-request.ts')).toEqual([]);
  });
});
