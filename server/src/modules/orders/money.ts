/** Money is kept in fen; answers carry yuan as a number (9.9, 198). */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100;
}

export function yuanToFen(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Yuan with two decimals, as payment channels expect amounts ("9.90"). */
export function yuanText(fen: number): string {
  return (Math.round(fen) / 100).toFixed(2);
}
