// A picture of part of the screen, drawn by the browser itself (the element is copied with its
// computed styles into an SVG picture and painted on a canvas), so it shows the app's own fonts
// and colours. The drawing library is fetched on first use.

export interface PictureOptions {
  /** Pixels per CSS pixel; 2 unless said. */
  scale?: number;
  /** Behind transparent parts; the element's own background shows through otherwise. */
  background?: string;
}

export async function drawPicture(el: HTMLElement, options: PictureOptions = {}): Promise<Blob> {
  const { domToBlob } = await import('modern-screenshot');
  if (document.fonts?.ready) await document.fonts.ready;
  const blob = await domToBlob(el, { scale: options.scale ?? 2, backgroundColor: options.background ?? null, type: 'image/png' });
  if (!blob) throw new Error('the picture could not be drawn');
  return blob;
}
