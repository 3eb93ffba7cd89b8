import Box from '@mui/material/Box';
import type { AdMobIds } from '../admob/admob_providers.ts';
import { BannerAdMobWidget } from '../admob/banner_admob_widget.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { TabsApp } from './tabs_app.tsx';
import type { ViewTabs } from './tabs_app.tsx';

export interface BannerTabsPageProps {
  /** The banner above the tabs. */
  placement: AdMobIds;
  tabs: readonly ViewTabs[];
  /** Takes the pages from `tabs` at every render instead of once. */
  forceReload?: boolean;
}

/** A real club's or league's page: a banner over its tabs, on the dark ground, filling the height. */
export function BannerTabsPage({ placement, tabs, forceReload = false }: BannerTabsPageProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: ThemeUI.colorThemeDark,
        color: ThemeUI.white,
      }}
    >
      <BannerAdMobWidget placement={placement} section="general" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TabsApp forceReload={forceReload} scrolling={false} tabs={tabs} />
      </Box>
    </Box>
  );
}
