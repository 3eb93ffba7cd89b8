import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { TOUCH_TARGET } from '../theme/touch_area.ts';
import { GlyphIcon, glyphV1 } from './glyph_icon.tsx';

export interface CarouselWidgetProps {
  children: ReactNode;
  height: number;
}

function scrollList(list: HTMLElement | null, left: number): void {
  if (list === null) return;
  if (typeof list.scrollTo === 'function') list.scrollTo({ left, behavior: 'smooth' });
  else list.scrollLeft = left;
}

const FRAME: CSSProperties = { position: 'relative', width: '100%' };

/** A horizontal list with an arrow at each end that scrolls it by 200. */
export function CarouselWidget({ children, height }: CarouselWidgetProps) {
  const tr = useTranslate();
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [maxOffset, setMaxOffset] = useState(0);

  const arrow = (side: 'left' | 'right') => (
    <ButtonBase
      data-testid="carousel-arrow"
      aria-label={tr(side === 'left' ? 'text.form.previous' : 'text.form.next')}
      onClick={() => scrollList(list.current, side === 'left' ? offset - 200 : offset + 200)}
      sx={{
        position: 'absolute',
        top: 0,
        [side]: 0,
        height,
        px: '5px',
        backgroundColor: ThemeUI.colors.captionGround,
        // The grown hit area reaches inwards, over the list: past the strip's edge it would
        // widen the page or sheet the strip lies in.
        '&::after': {
          [side]: 0,
          [side === 'left' ? 'right' : 'left']: `min(0px, calc(100% - ${TOUCH_TARGET}px))`,
        },
      }}
    >
      <GlyphIcon glyph={glyphV1(side === 'left' ? 0xe821 : 0xe822)} color={ThemeUI.grey} />
    </ButtonBase>
  );

  return (
    <div style={{ ...FRAME, height }}>
      <Box
        ref={list}
        data-testid="carousel-list"
        onScroll={() => {
          const element = list.current;
          if (element === null) return;
          setOffset(element.scrollLeft);
          setMaxOffset(Math.max(0, element.scrollWidth - element.clientWidth));
        }}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          // Sideways only: the items' grown hit areas must not let it scroll up and down.
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      {offset > 0 && arrow('left')}
      {(offset < maxOffset || offset === 0) && arrow('right')}
    </div>
  );
}
