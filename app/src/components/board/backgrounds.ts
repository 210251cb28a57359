// The seven looks of the landscape board. All are light, so the server's stem and branch
// colours keep their contrast; each is a gradient or a small tiled SVG, a few hundred bytes.

export interface BoardStyle {
  /** Spoken with the background button. */
  name: string;
  /** CSS `background` of the board. */
  background: string;
  /** Main text, secondary text, cell lines, cell fill, the frame of the selection. */
  ink: string;
  sub: string;
  line: string;
  cell: string;
  mark: string;
}

const svg = (body: string, size: number): string =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns='http://www.w3.org/2000/svg' width='${size}' height='${size}' viewBox='0 0 ${size} ${size}'>${body}</svg>`,
  )}")`;

// Rice-paper fibres: a few short hairlines at odd angles.
const fibres = svg(
  "<g fill='none' stroke='#a08a5c' stroke-opacity='.09' stroke-width='.6' stroke-linecap='round'>" +
    "<path d='M6 11c5 1 9 3 13 2'/><path d='M40 8c3 4 8 5 12 4'/><path d='M22 34c4-2 9-2 12 1'/>" +
    "<path d='M50 40c2 3 5 6 9 6'/><path d='M8 52c4 2 7 1 11-1'/><path d='M31 55c3-1 6 0 8 3'/></g>",
  64,
);

// Auspicious clouds (祥云), faint, on pale stone.
const clouds = svg(
  "<g fill='none' stroke='#8c7a5b' stroke-opacity='.12' stroke-width='1.1' stroke-linecap='round'>" +
    "<path d='M8 30a6 6 0 0 1 11-4 5 5 0 0 1 9 3 4 4 0 0 1-1 8H11a4 4 0 0 1-3-7Z'/>" +
    "<path d='M14 33a3 3 0 0 1 5-2'/>" +
    "<path d='M46 66a5 5 0 0 1 9-3 4 4 0 0 1 7 3 3 3 0 0 1-1 6H48a3 3 0 0 1-2-6Z'/></g>",
  80,
);

// Window lattice (窗棂): a thin fret of squares.
const lattice = svg(
  "<g fill='none' stroke='#7a6a50' stroke-opacity='.1' stroke-width='.8'>" +
    "<path d='M0 .5h40M.5 0v40'/><path d='M10 10h20v20H10z'/><path d='M15 15h10v10H15z'/></g>",
  40,
);

export const BOARD_STYLES: readonly BoardStyle[] = Object.freeze([
  {
    name: '宣纸',
    background: `${fibres}, linear-gradient(160deg, #fbf7ee 0%, #f3ead8 100%)`,
    ink: '#2d2821',
    sub: '#85785f',
    line: 'rgba(133, 108, 64, 0.26)',
    cell: 'rgba(255, 253, 247, 0.55)',
    mark: '#b5832a',
  },
  {
    name: '青瓷',
    background: 'radial-gradient(120% 90% at 15% 0%, #f1f8f5 0%, transparent 60%), linear-gradient(135deg, #e4f1ec 0%, #cfe5dc 100%)',
    ink: '#1f3a31',
    sub: '#5f7f73',
    line: 'rgba(47, 120, 95, 0.24)',
    cell: 'rgba(255, 255, 255, 0.5)',
    mark: '#2f8f6b',
  },
  {
    name: '月白',
    background: 'radial-gradient(90% 120% at 85% 10%, #ffffff 0%, transparent 55%), linear-gradient(180deg, #eef3f9 0%, #dfe7f1 100%)',
    ink: '#223044',
    sub: '#66768c',
    line: 'rgba(70, 100, 140, 0.22)',
    cell: 'rgba(255, 255, 255, 0.55)',
    mark: '#4a78a8',
  },
  {
    name: '杏黄',
    background: 'linear-gradient(160deg, #fff6e3 0%, #f8e6bf 100%)',
    ink: '#3a2a12',
    sub: '#8f7546',
    line: 'rgba(170, 120, 40, 0.25)',
    cell: 'rgba(255, 251, 240, 0.55)',
    mark: '#c47a16',
  },
  {
    name: '藕荷',
    background: 'radial-gradient(100% 80% at 0% 100%, #fbf3f7 0%, transparent 60%), linear-gradient(150deg, #f6edf2 0%, #e8d6e1 100%)',
    ink: '#3a2433',
    sub: '#8a6a7f',
    line: 'rgba(140, 80, 115, 0.22)',
    cell: 'rgba(255, 255, 255, 0.5)',
    mark: '#a0567f',
  },
  {
    name: '祥云',
    background: `${clouds}, linear-gradient(180deg, #f5f3ee 0%, #e9e5dc 100%)`,
    ink: '#2c2a26',
    sub: '#7d776b',
    line: 'rgba(120, 105, 80, 0.24)',
    cell: 'rgba(255, 255, 255, 0.5)',
    mark: '#9a6b2f',
  },
  {
    name: '窗棂',
    background: `${lattice}, linear-gradient(170deg, #f7f2e8 0%, #ece2cf 100%)`,
    ink: '#2e271c',
    sub: '#7f7259',
    line: 'rgba(110, 90, 55, 0.28)',
    cell: 'rgba(255, 252, 244, 0.6)',
    mark: '#8f3b2b',
  },
] satisfies BoardStyle[]);

/** The style after `current`, wrapping from the last to the first. */
export function nextBoardStyle(current: number): number {
  const n = BOARD_STYLES.length;
  return (((Math.trunc(current) + 1) % n) + n) % n;
}

/** The CSS variables of a style, for a `:style` binding. */
export function boardStyleVars(index: number): Record<string, string> {
  const s = BOARD_STYLES[index] ?? BOARD_STYLES[0]!;
  return {
    '--board-bg': s.background,
    '--board-ink': s.ink,
    '--board-sub': s.sub,
    '--board-line': s.line,
    '--board-cell': s.cell,
    '--board-mark': s.mark,
  };
}
