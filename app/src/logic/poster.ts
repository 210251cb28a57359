// The share poster's geometry: its size from the window, and where the QR code sits on it.

export const POSTER_RADIUS = 20;
export const QR_SIZE = 140;
/** The background is drawn this much taller than the poster, so its foot falls outside. */
export const BACKGROUND_OVERHANG = 50;

/** Three quarters of the window's width, and 65 % of its height plus 50 pixels. */
export function posterSize(window: { windowWidth: number; windowHeight: number }): { width: number; height: number } {
  return { width: 0.75 * window.windowWidth, height: 0.65 * window.windowHeight + 50 };
}

/** The QR code's top-left corner: centred across, starting at 60 % of the height. */
export function qrPosition(width: number, height: number): { x: number; y: number } {
  return { x: width / 2 - QR_SIZE / 2, y: 0.6 * height };
}

/** The invitation link: the web front end's login page. */
export function invitationLink(h5Base: string): string {
  return `${h5Base.replace(/\/+$/, '')}/tingxiuLogin/#/`;
}
