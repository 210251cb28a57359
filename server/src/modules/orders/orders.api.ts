import { f } from '../../http/fields.ts';

/** The platform an order is placed from: 'ios' or anything else (android). */
export const osField = f.text({ max: 16 });
