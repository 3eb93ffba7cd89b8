import type { Page } from '@playwright/test';

/** The RGBA values of the pixels the user sees in a box of the page, row by row. */
export async function seenPixels(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<number[]> {
  const png = await page.screenshot({ clip: box });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, image.width, image.height).data];
  }, png.toString('base64'));
}

type Rgb = [number, number, number];
interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The contrast ratio of two sRGB colours (WCAG 2.1), from 1 to 21. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const linear = (channel: number) => {
      const value = channel / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    const [r = 0, g = 0, b = 0] = rgb.map(linear);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

/** The commonest colour of a run of RGBA pixels (channels rounded to steps of 8). */
function commonest(pixels: readonly number[]): Rgb {
  const counts = new Map<string, { count: number; sum: Rgb }>();
  for (let at = 0; at < pixels.length; at += 4) {
    const rgb: Rgb = [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!];
    const key = rgb.map((channel) => channel >> 3).join(',');
    const entry = counts.get(key) ?? { count: 0, sum: [0, 0, 0] };
    entry.count += 1;
    entry.sum = [entry.sum[0] + rgb[0], entry.sum[1] + rgb[1], entry.sum[2] + rgb[2]];
    counts.set(key, entry);
  }
  const top = [...counts.values()].sort((a, b) => b.count - a.count)[0]!;
  return top.sum.map((channel) => Math.round(channel / top.count)) as Rgb;
}

/**
 * What the user sees of a text or a glyph: the ground it lies on (the commonest colour in
 * `groundBox`, by default the box itself) and its ink, the pixel of `box` that stands out most
 * from that ground, with their contrast ratio.
 */
export async function inkOnGround(
  page: Page,
  box: Region,
  groundBox: Region = box,
): Promise<{ ink: Rgb; ground: Rgb; ratio: number }> {
  const ground = commonest(await seenPixels(page, groundBox));
  const pixels = await seenPixels(page, box);
  let ink: Rgb = ground;
  let ratio = 1;
  for (let at = 0; at < pixels.length; at += 4) {
    const rgb: Rgb = [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!];
    const here = contrastRatio(rgb, ground);
    if (here > ratio) [ink, ratio] = [rgb, here];
  }
  return { ink, ground, ratio };
}
