import type { FastifyInstance } from 'fastify';
import type { Deps } from '../../deps.ts';
import { endpoint } from '../../http/route.ts';
import { appVersion, carouselList, textConfigChange, textConfigDetail } from './content.api.ts';
import { carousel, changeTextConfig, latestVersion, textConfig } from './content.service.ts';

export function contentRoutes(app: FastifyInstance, deps: Deps): void {
  endpoint(app, deps, textConfigDetail, () => textConfig(deps.db), { auth: false });

  endpoint(app, deps, appVersion, ({ p }) => (p.version_type ? latestVersion(deps.db, p.version_type, p.edition_type) : null), {
    auth: false,
  });

  endpoint(app, deps, carouselList, () => carousel(deps.db), { auth: false });

  if (deps.config.sandbox) {
    endpoint(app, deps, textConfigChange, ({ p }) => changeTextConfig(deps.db, p), { auth: false });
  }
}
