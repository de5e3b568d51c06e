// Decoding the catalogue's pictures: their size, and the mean colour of a band of them for the
// contrast of the text drawn there. sharp decodes off the event loop, several at a time.
import sharp from 'sharp';

export interface DecodedPicture {
  readonly format: 'jpeg' | 'png';
  readonly width: number;
  readonly height: number;
  /** Mean colour of the rows from `band[0]` to `band[1]` of the height (0..1), as 0xRRGGBB. */
  readonly meanRgb: number;
}

export type PictureScan =
  { readonly ok: true; readonly picture: DecodedPicture } | { readonly ok: false; readonly problem: string };

const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
const isPng = (bytes: Uint8Array) =>
  bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;

function meanOf(data: Uint8Array, width: number, height: number, band: readonly [number, number]): number {
  const top = Math.min(height - 1, Math.floor(band[0] * height));
  const bottom = Math.max(top + 1, Math.ceil(band[1] * height));
  const sums = [0, 0, 0];
  let count = 0;
  // Every other pixel of every other row: plenty for a mean, and a quarter of the work.
  for (let y = top; y < bottom; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const i = (y * width + x) * 4;
      const alpha = data[i + 3] / 255;
      for (let c = 0; c < 3; c++) sums[c] += data[i + c] * alpha;
      count++;
    }
  }
  const [r, g, b] = sums.map((sum) => Math.round(sum / Math.max(1, count)));
  return (r << 16) | (g << 8) | b;
}

/** Decodes a JPEG or PNG picture, told apart by its bytes rather than its name. */
export async function scanPicture(
  bytes: Uint8Array,
  band: readonly [number, number] = [0, 1],
): Promise<PictureScan> {
  const format = isJpeg(bytes) ? 'jpeg' : isPng(bytes) ? 'png' : null;
  if (!format) return { ok: false, problem: 'is neither a JPEG nor a PNG picture' };
  try {
    // A picture cut short or damaged anywhere fails here, as it would fail to show in the app.
    const { data, info } = await sharp(bytes, { failOn: 'warning' })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const { width, height } = info;
    return { ok: true, picture: { format, width, height, meanRgb: meanOf(data, width, height, band) } };
  } catch (error) {
    return { ok: false, problem: `cannot be decoded: ${(error as Error).message.split('\n')[0]}` };
  }
}
