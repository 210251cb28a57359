// Draws the share poster on a canvas: the background clipped to a rounded card, the QR code on
// top, at the device's pixel density so the saved picture stays sharp.
import { BACKGROUND_OVERHANG, POSTER_RADIUS, QR_SIZE, qrPosition } from '@/logic/poster';

export function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

export interface PosterPictures {
  background: HTMLImageElement | null;
  qr: HTMLImageElement | null;
}

export function drawPoster(canvas: HTMLCanvasElement, width: number, height: number, pictures: PosterPictures, ratio = 1): void {
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, POSTER_RADIUS);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.clip();
  if (pictures.background) ctx.drawImage(pictures.background, 0, 0, width, height + BACKGROUND_OVERHANG);
  ctx.restore();
  if (pictures.qr) {
    const { x, y } = qrPosition(width, height);
    ctx.imageSmoothingEnabled = false; // the modules stay crisp squares
    ctx.drawImage(pictures.qr, x, y, QR_SIZE, QR_SIZE);
  }
}

export function canvasPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png', 1));
}
