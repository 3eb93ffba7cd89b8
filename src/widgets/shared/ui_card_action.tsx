import Box from '@mui/material/Box';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ThemeUI } from '../theme/theme_ui.ts';

/** How long a tapped card keeps its pressed look, and how long it waits before it acts. */
export const CARD_PRESS_MS = 200;

export interface UiCardActionProps {
  /** Already translated. */
  title: string;
  /** Already translated. */
  description: string;
  icon: ReactNode;
  onTap: () => void;
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * The upper part of the card: the region above a lower edge that rises from 0.8 h at the left to
 * 0.6 h at the right, filled with a dark gradient.
 */
function DiagonalPainter({ width }: { width: number }) {
  // The gradient runs from (0.5 w, 1) to (0, 0.2 w); CSS takes it as an angle.
  const angle = (Math.atan2(-0.5 * width, -(0.2 * width - 1)) * 180) / Math.PI;
  return (
    <Box
      aria-hidden
      data-testid="card-diagonal"
      sx={{
        position: 'absolute',
        inset: 0,
        clipPath: 'polygon(0 80%, 100% 60%, 100% 0, 0 0)',
        background: `linear-gradient(${angle}deg, ${ThemeUI.colorThemeDark}, ${ThemeUI.colorThemeLight})`,
      }}
    />
  );
}

/**
 * A large tappable card with a title, an icon and a description. A tap shows the pressed look
 * at once and runs `onTap` 200 ms later; the look goes back 200 ms after the tap. The card is
 * named by the title it shows and described by its description.
 */
export function UiCardAction({ title, description, icon, onTap }: UiCardActionProps) {
  const screen = useScreenWidth();
  const width = screen < 650 ? screen : 500;
  const [pressed, setPressed] = useState(false);
  const mounted = useRef(true);
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = () => {
    setPressed(true);
    setTimeout(() => onTapRef.current(), CARD_PRESS_MS);
    setTimeout(() => {
      if (mounted.current) setPressed(false);
    }, CARD_PRESS_MS);
  };

  const sport = ThemeUI.sportColor;
  const descriptionId = useId();
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-describedby={descriptionId}
      aria-pressed={pressed}
      data-testid="card-action"
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        tap();
      }}
      style={{ width, backgroundColor: pressed ? sport : ThemeUI.white }}
      sx={{
        margin: '5px',
        // Beside the wide screens' side panel the page is narrower than the screen.
        maxWidth: 'calc(100% - 10px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%' }}>
        <DiagonalPainter width={width} />
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {pressed && <Box sx={{ height: 10 }} />}
          <Box
            component="span"
            sx={{
              color: ThemeUI.white,
              fontSize: 20,
              textAlign: 'center',
              padding: '20px 0 10px 0',
            }}
          >
            {title}
          </Box>
          <Box
            sx={{ backgroundColor: sport, padding: '15px', borderRadius: '100px', display: 'flex' }}
          >
            {icon}
          </Box>
        </Box>
      </Box>
      {/* Read once, as the description: the name is the title alone. */}
      <Box
        component="span"
        id={descriptionId}
        aria-hidden
        sx={{ fontSize: 12, textAlign: 'center', padding: '8px' }}
        style={{ color: pressed ? ThemeUI.white : ThemeUI.grey3 }}
      >
        {description}
      </Box>
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
