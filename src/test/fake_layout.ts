/** The sizes a test gives every element, since jsdom lays nothing out. */
export interface FakeLayout {
  clientHeight: number;
  clientWidth: number;
  /** The height every element measures at. */
  offsetHeight?: number;
  /** The height of an element's content. */
  scrollHeight?: (this: HTMLElement) => number;
  /** Element scrolling moves the offset and says so, as a browser does. */
  scrollTo?: boolean;
}

const SIZES = ['clientHeight', 'clientWidth', 'offsetHeight', 'scrollHeight'] as const;

/** Gives every element of the file's tests these sizes, and takes them away after each test. */
export function fakeLayout(layout: FakeLayout): void {
  beforeEach(() => {
    for (const size of SIZES) {
      const value = layout[size];
      if (value === undefined) continue;
      Object.defineProperty(HTMLElement.prototype, size, {
        configurable: true,
        get: typeof value === 'function' ? value : () => value,
      });
    }
    if (layout.scrollTo === true) {
      HTMLElement.prototype.scrollTo = function (
        this: HTMLElement,
        options?: ScrollToOptions | number,
      ) {
        if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
        this.dispatchEvent(new Event('scroll'));
      } as typeof HTMLElement.prototype.scrollTo;
    }
  });
  afterEach(() => {
    // Sizes a test set itself go too.
    for (const size of SIZES)
      delete (HTMLElement.prototype as unknown as Record<string, unknown>)[size];
    delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
  });
}
