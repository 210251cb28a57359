import type { BalanceKind } from '@/logic/wallet';
import { coinBadge, pointsBadge, type Drawing } from '@/components/Icon';

/** The round mark of each balance, beside its amounts. */
export const BADGE: Record<BalanceKind, Drawing> = { coin: coinBadge, points: pointsBadge };
