import type { Db } from '../../db/types.ts';
import * as repo from './wallet.repository.ts';

// Points top-up packages: yuan off iOS, 澜贝 on iOS.
const TIERS = [
  { points: 100, yuan: 10, coin: 10 },
  { points: 300, yuan: 30, coin: 30 },
  { points: 500, yuan: 50, coin: 50 },
  { points: 1000, yuan: 98, coin: 98 },
  { points: 2000, yuan: 188, coin: 188 },
  { points: 5000, yuan: 458, coin: 458 },
];

// The app's fixed 澜贝 products: 澜贝 given and the store price in yuan.
const COIN_PRODUCTS = [
  { coin: 75, yuan: 100 },
  { coin: 158, yuan: 200 },
  { coin: 238, yuan: 300 },
  { coin: 328, yuan: 400 },
  { coin: 788, yuan: 1000 },
  { coin: 1688, yuan: 1999 },
];

const POINT_INFO = `<p><strong>积分说明</strong></p>
<ol>
<li>积分可用于兑换宝典中的名人命例，兑换后可随时查看。</li>
<li>安卓用户可使用微信或支付宝购买积分；iOS 用户使用澜贝购买积分。</li>
<li>积分到账后不支持退款或提现，请按需购买。</li>
<li>如充值后积分未到账，请在“我的”页面联系客服处理。</li>
</ol>`;

const COIN_INFO = `<p><strong>澜贝说明</strong></p>
<ol>
<li>澜贝是岚枢阁的虚拟货币，可在 iOS 设备上购买八字解析、合婚、起名、宝典、课程与积分。</li>
<li>澜贝通过 App Store 应用内购买获得，实际扣款以 App Store 显示的价格为准。</li>
<li>澜贝仅限本账号使用，不可转赠、退款或提现。</li>
<li>如购买后澜贝未到账，请重新打开本页面，或联系客服处理。</li>
</ol>`;

export async function seedWallet(db: Db): Promise<void> {
  if ((await repo.countTiers(db)) === 0) {
    await repo.insertTiers(
      db,
      TIERS.map((t, i) => ({ points: t.points, price_fen: t.yuan * 100, coin: t.coin, sort: i + 1 })),
    );
  }
  await repo.insertMissingProducts(
    db,
    COIN_PRODUCTS.map((p, i) => ({
      product_id: `credit_${p.coin}`,
      title: `${p.coin}澜贝`,
      price_fen: p.yuan * 100,
      kind: 'coin',
      ref: String(p.coin),
      sort: i + 1,
    })),
  );
  await repo.insertMissingText(db, 'pointInfo', POINT_INFO);
  await repo.insertMissingText(db, 'coinInfo', COIN_INFO);
}
