/** Base64 PNG data (no data-URL prefix) of an element, or undefined when nothing could be drawn. */
export type CaptureFn = (element: HTMLElement) => Promise<string | undefined>;

const DATA_URL_PREFIX = /^data:image\/png;base64,/;

// The capture library loads with the first capture, not at start-up.
const captureWithHtmlToImage: CaptureFn = async (element) => {
  const { toPng } = await import('html-to-image');
  const url = await toPng(element);
  return DATA_URL_PREFIX.test(url) ? url.replace(DATA_URL_PREFIX, '') : undefined;
};

/**
 * Captures what one element shows as a PNG image. The screen to capture registers its root
 * element through `ref`; without one, a capture gives nothing.
 */
export class ScreenshotController {
  private element: HTMLElement | null = null;

  constructor(private readonly captureElement: CaptureFn = captureWithHtmlToImage) {}

  /** Attach as a React ref to the element to capture. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The element's box on screen, or undefined when none is attached. */
  get bounds(): DOMRect | undefined {
    return this.element?.getBoundingClientRect();
  }

  /** The element's content as base64 PNG data after `delayMs`, or undefined when there is none. */
  async capture(delayMs = 0): Promise<string | undefined> {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const element = this.element;
    if (element === null) return undefined;
    const data = await this.captureElement(element);
    return data === undefined || data === '' ? undefined : data;
  }
}
