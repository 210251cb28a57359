// The content endpoints, declared once.
import { answerOf, declare } from '../../http/declare.ts';
import { fail } from '../../http/envelope.ts';
import { f, type Field } from '../../http/fields.ts';
import type { carousel, changeTextConfig, latestVersion, textConfig } from './content.service.ts';
import { CONTENT_ERRORS } from './errors.ts';

const RICH_TEXT_MAX = 200_000;

/** A published switch: 0 or 1; left out, it stays as it is. */
const switchField: Field<0 | 1 | undefined, 0 | 1 | '0' | '1'> = {
  read: (p, n) => {
    const v = f.int().read(p, n);
    if (v !== undefined && v !== 0 && v !== 1) fail(CONTENT_ERRORS.notASwitch(n));
    return v;
  },
};

/** A published text: left out, it stays; sent empty, it is made empty. */
const textChangeField: Field<string | undefined, string> = {
  read: (p, n) => (p[n] === undefined ? undefined : (f.text({ max: RICH_TEXT_MAX }).read(p, n) ?? '')),
};

export const textConfigDetail = declare('GET', '/api/textConfig/detail', {}, answerOf<typeof textConfig>());

export const appVersion = declare(
  'GET',
  '/api/common/appVersion',
  { version_type: f.text({ max: 32 }), edition_type: f.text({ max: 64 }) },
  answerOf<typeof latestVersion>(),
);

export const carouselList = declare('GET', '/api/lunbo/list', {}, answerOf<typeof carousel>());

// Lets a tester switch the published configuration (for example hideDisk 0) without a console.
export const textConfigChange = declare(
  'POST',
  '/sandbox/text-config',
  {
    hideDisk: switchField,
    iosCheck: switchField,
    shareImage: textChangeField,
    serviceProtocol: textChangeField,
    privacyPolicy: textChangeField,
    appName: textChangeField,
    appLogo: textChangeField,
    appDescs: textChangeField,
  },
  answerOf<typeof changeTextConfig>(),
);
