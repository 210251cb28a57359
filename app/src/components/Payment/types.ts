/** One box of a top-up screen. */
export interface RechargeBox {
  id: string;
  /** What the tier gives, in the balance's unit. */
  amount: number | string;
  /** What it costs: "¥100" or "25澜贝". */
  price: string;
}
