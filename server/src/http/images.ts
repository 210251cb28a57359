/** A picture kind the service accepts and serves. */
export interface ImageKind {
  ext: 'png' | 'jpg' | 'gif' | 'webp';
  mime: string;
}

// Markup a browser would act on. A picture's compressed bytes do not spell these out by chance,
// while a file made to pass as a picture and run as a page must.
const MARKUP = /<(?:!doctype|html|head|body|script|iframe|svg|object|embed)[\s/>]/i;

/**
 * The picture kind by its bytes; the name and declared type of an upload prove nothing. A file that
 * begins like a picture and goes on as a page is no picture.
 */
export function imageKind(bytes: Buffer): ImageKind | null {
  const kind = headerKind(bytes);
  if (!kind || MARKUP.test(bytes.toString('latin1'))) return null;
  return kind;
}

function headerKind(head: Buffer): ImageKind | null {
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { ext: 'png', mime: 'image/png' };
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' };
  if (head.length >= 6 && /^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1'))) return { ext: 'gif', mime: 'image/gif' };
  if (head.length >= 12 && head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP')
    return { ext: 'webp', mime: 'image/webp' };
  return null;
}
