import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { registerProcessReset } from '../../utils/pure/process_state.ts';

const DURATION = 200;

// The open state of tiles by their storage key, so a tile scrolled out and back keeps it.
const pageStorage = new Map<string, boolean>();
registerProcessReset(() => pageStorage.clear());

export interface ExpansionTileProps {
  /** The header's content. */
  title: ReactNode;
  /** Shown while open; removed once a closing animation ends. */
  children?: ReactNode;
  /** Fill of the whole tile while open. */
  backgroundColor?: string;
  /** Fill behind the header. */
  headerBackgroundColor?: string;
  /** Colour of the arrow; grey when absent. */
  iconColor?: string;
  initiallyExpanded?: boolean;
  /** Keeps the open state across remounts (a list that builds its rows lazily). */
  storageKey?: string;
}

/** An expandable tile: a header that opens and closes its children in 200 ms. */
export function ExpansionTile({
  title,
  children,
  backgroundColor,
  headerBackgroundColor,
  iconColor,
  initiallyExpanded = false,
  storageKey,
}: ExpansionTileProps) {
  const [expanded, setExpanded] = useState(() =>
    storageKey === undefined
      ? initiallyExpanded
      : (pageStorage.get(storageKey) ?? initiallyExpanded),
  );
  const contentId = useId();
  const transition = `${DURATION}ms ease-in`;

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (storageKey !== undefined) pageStorage.set(storageKey, next);
  };

  return (
    <Box
      sx={{
        backgroundColor: expanded ? (backgroundColor ?? 'transparent') : 'transparent',
        borderTop: '1px solid',
        borderBottom: '1px solid',
        borderColor: expanded ? 'divider' : 'transparent',
        transition: `background-color ${DURATION}ms ease-out, border-color ${DURATION}ms ease-out`,
      }}
    >
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={toggle}
        sx={{
          width: '100%',
          minHeight: 48,
          px: 2,
          display: 'flex',
          justifyContent: 'space-between',
          textAlign: 'left',
          backgroundColor: headerBackgroundColor,
          fontSize: 16,
          fontWeight: 500,
          color: (theme) => (expanded ? theme.palette.secondary.main : theme.palette.text.primary),
          transition: `color ${transition}`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        <ExpandMore
          aria-hidden
          sx={{
            color: iconColor ?? 'grey.500',
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: `transform ${transition}`,
          }}
        />
      </ButtonBase>
      <Collapse id={contentId} in={expanded} timeout={DURATION} easing="ease-in" unmountOnExit>
        {children}
      </Collapse>
    </Box>
  );
}
