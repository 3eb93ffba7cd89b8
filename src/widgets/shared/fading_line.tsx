import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { FADE_END } from './tabs_app.tsx';

/**
 * One line of text in the width it is given: when too long it fades out over its end, and it
 * never wraps or spills.
 */
export function FadingLine({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const line = ref.current;
    if (line === null) return;
    const measure = () => setOverflows(line.scrollWidth > line.clientWidth + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(line);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={ref}
      style={{
        ...style,
        display: 'block',
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        ...(overflows ? { WebkitMaskImage: FADE_END, maskImage: FADE_END } : {}),
      }}
    >
      {text}
    </span>
  );
}
