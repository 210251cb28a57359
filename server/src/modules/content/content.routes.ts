import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { legacyEndpoint as endpoint } from '../../http/route.ts';
import { fail } from '../../http/envelope.ts';
import { int, text, type Params } from '../../http/params.ts';
import { carousel, changeTextConfig, latestVersion, textConfig, type TextConfig } from './content.service.ts';

const RICH_TEXT_MAX = 200_000;

function switchValue(p: Params, name: string): number | undefined {
  const v = int(p, name);
  if (v !== undefined && v !== 0 && v !== 1) fail(`${name}只能是0或1`);
  return v;
}

/** Fields of the text configuration a sandbox caller may overwrite; absent fields stay. */
function textConfigChanges(p: Params): Partial<TextConfig> {
  const changes: Partial<TextConfig> = {
    hideDisk: switchValue(p, 'hideDisk'),
    iosCheck: switchValue(p, 'iosCheck'),
  };
  for (const name of ['shareImage', 'serviceProtocol', 'privacyPolicy', 'appName', 'appLogo', 'appDescs'] as const) {
    // Present but empty means "make it empty", so read the raw value rather than text().
    if (p[name] !== undefined) changes[name] = text(p, name, { max: RICH_TEXT_MAX }) ?? '';
  }
  return changes;
}

export function contentRoutes(app: FastifyInstance, deps: Deps): void {
  endpoint(app, deps, 'GET', '/api/textConfig/detail', () => textConfig(deps.db), { auth: false });

  endpoint(
    app,
    deps,
    'GET',
    '/api/common/appVersion',
    ({ p }) => {
      const versionType = text(p, 'version_type', { max: 32 });
      if (!versionType) return null;
      return latestVersion(deps.db, versionType, text(p, 'edition_type', { max: 64 }));
    },
    { auth: false },
  );

  endpoint(app, deps, 'GET', '/api/lunbo/list', () => carousel(deps.db), { auth: false });

  if (deps.config.sandbox) {
    // Lets a tester switch the published configuration (for example hideDisk 0) without a console.
    endpoint(app, deps, 'POST', '/sandbox/text-config', ({ p }) => changeTextConfig(deps.db, textConfigChanges(p)), { auth: false });
  }
}
