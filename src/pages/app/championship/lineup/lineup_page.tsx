import Box from '@mui/material/Box';
import { useState } from 'react';
import type { Championship } from '../../../../models/championship.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { SponsorBannerWidget } from '../../../../widgets/championship/sponsor_banner_widget.tsx';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface LineUpPageProps {
  championship: Championship;
}

/**
 * The line-up of the classic and market modes: for now the sponsor banner of the pitch's top
 * container and the page's title, until the pitch is built.
 */
export function LineUpPage({ championship }: LineUpPageProps) {
  // The team information of this page's championship, loaded by the navigation before it showed.
  const [sponsor] = useState(() => StaticProvider.instance.infoUserteam?.sponsor);
  return (
    <>
      <Box sx={{ paddingTop: '10px' }}>
        <SponsorBannerWidget
          sponsor={sponsor}
          board18={StaticProvider.lineupBoard18}
          board={StaticProvider.lineupBoard}
        />
      </Box>
      <PlaceholderPage titleKey="text.general.lineup" detail={championship.name} />
    </>
  );
}
