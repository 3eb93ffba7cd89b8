import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

/** The fade over a cut line's last 16 px. */
export const FADE_END = 'linear-gradient(to right, black calc(100% - 16px), transparent)';

const LINE: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  maxWidth: '100%',
};
const FADING_LINE: CSSProperties = { ...LINE, WebkitMaskImage: FADE_END, maskImage: FADE_END };

/**
 * One line of text in the width it is given: when too long it fades out over its end, and it
 * never wraps or spills.
 */
export function FadingLine({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const line = ref.current;
    if (line === null) return;
    const measure = () => setOverflows(line.scrollWidth > line.clientWidth + 1);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes once the line is laid out: no layout forced here.
    const observer = new ResizeObserver(measure);
    observer.observe(line);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={ref} style={{ ...style, ...(overflows ? FADING_LINE : LINE) }}>
      {text}
    </span>
  );
}
