/** How the partner wallet cards are laid out for a screen width. */
export type WalletLayout = {
  /** Cards per row. */
  columns: 1 | 2;
  /** Card width and height. */
  width: number;
  height: number;
  /** Which picture a card shows. */
  picture: 'logoBig' | 'logo';
};

/**
 * Up to four wallets: one full-width card a row (12 in from both sides, 351 x 152 on a screen
 * 375 wide); five or more: two small cards a row, 9 apart (171 x 152).
 */
export function walletLayout(count: number, screenWidth: number): WalletLayout {
  if (count <= 4) {
    const width = Math.max(0, screenWidth - 24);
    return { columns: 1, width, height: (width * 152) / 351, picture: 'logoBig' };
  }
  const width = Math.max(0, (screenWidth - 33) / 2);
  return { columns: 2, width, height: (width * 152) / 171, picture: 'logo' };
}

/** The wallets in rows: one a row, or pairs with an empty right half after an odd count. */
export function walletRows<T>(items: readonly T[], columns: 1 | 2): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    rows.push(columns === 1 ? [items[i]!] : [items[i]!, items[i + 1] ?? null]);
  }
  return rows;
}
