import type { Db } from '../../db/types.ts';
import { insertMissingProducts, insertMissingText } from '../wallet/index.ts';
import * as repo from './membership.repository.ts';

// The plans sold by order off iOS and by in-app purchase on iOS (the app's fixed vip_* products).
const PLANS = [
  { vipName: '月度会员', yuan: 198, months: 1, productId: 'vip_198' },
  { vipName: '年度会员', yuan: 1398, months: 12, productId: 'vip_1398' },
  // "Lifetime": a hundred years.
  { vipName: '终身会员', yuan: 4998, months: 1200, productId: 'vip_4998' },
];

const BENEFITS: [string, string][] = [
  ['会员专享价', '八字解析、合婚、起名、宝典与课程均享会员价'],
  ['排盘专属详情', '排盘页展示会员专属的命盘细节'],
  ['宝典积分优惠', '兑换宝典命例享会员积分价'],
  ['续费顺延', '提前续费，会员时长自到期日起顺延'],
];

/** The benefits picture, an SVG carried as a data address so it needs no file or host. */
function benefitsPicture(): string {
  const rows = BENEFITS.map(
    ([title, line], i) =>
      `<g transform="translate(40 ${60 + i * 150})"><rect width="670" height="124" rx="18" fill="#fff7e8" stroke="#e8c48a"/>` +
      `<circle cx="62" cy="62" r="34" fill="#d9a55b"/><text x="62" y="74" font-size="34" text-anchor="middle" fill="#fff">${i + 1}</text>` +
      `<text x="120" y="52" font-size="32" font-weight="bold" fill="#6b4a1e">${title}</text>` +
      `<text x="120" y="94" font-size="24" fill="#8a6a3e">${line}</text></g>`,
  ).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${80 + BENEFITS.length * 150}" viewBox="0 0 750 ${80 + BENEFITS.length * 150}">` +
    `<rect width="100%" height="100%" fill="#fffdf8"/>${rows}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export async function seedMembership(db: Db): Promise<void> {
  if ((await repo.countPlans(db)) === 0) {
    await repo.insertPlans(
      db,
      PLANS.map((p, i) => ({
        vip_name: p.vipName,
        price_fen: p.yuan * 100,
        coin: p.yuan,
        months: p.months,
        product_id: p.productId,
        sort: i + 1,
      })),
    );
  }
  const plans = await repo.listPlans(db);
  await insertMissingProducts(
    db,
    plans
      .filter((p) => p.product_id)
      .map((p) => ({
        product_id: p.product_id!,
        title: p.vip_name,
        price_fen: p.price_fen,
        kind: 'vip',
        ref: String(p.id),
        sort: 100 + p.sort,
      })),
  );
  await insertMissingText(db, 'vipExplain', benefitsPicture());
}
