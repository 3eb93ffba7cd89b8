/*
 * Puts the settings of one championship behind a single load: a bloc fetches the detail, and
 * LoadView passes it to the function that draws the tabs and the options button. The list of tabs
 * comes from settingTabs, is dressed with a title and icon from a lookup table, and is paired with
 * page elements built by tabPage. Tabs and administrator rights are fixed at the first render,
 * while the button follows the loaded detail and asks for a new load when its options close.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { translate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import {
  SettingChampionshipBloc,
  settingTabs,
} from '../../../../providers/championship/settings/setting_championship_bloc.ts';
import type { SettingTab } from '../../../../providers/championship/settings/setting_championship_bloc.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { BannerDuplicate } from '../banner_duplicate.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { TabsApp } from '../../../../widgets/shared/tabs_app.tsx';
import type { ViewTabs } from '../../../../widgets/shared/tabs_app.tsx';
import { BonusConfigurationChampionshipPage } from './bonus_configuration_championship_page.tsx';
import { ConfigurationChampionshipPage } from './configuration_championship_page.tsx';
import { CustomConfigurationChampionship } from './custom_configuration_championship.tsx';
import { MoreOptions } from './danger_zone.tsx';
import { MarketConfigurationChampionship } from './market_configuration_championship.tsx';
import { SystemPointsSettings } from './system_points_settings.tsx';

/**
 * The optional provider is handed on unchanged to the bloc, the tab pages and the options, so one
 * passed in here serves all of them.
 */
export interface SettingChampionshipPageProps {
  championship: Championship;
  provider?: CoreChampionshipProvider;
}

/**
 * Typed as a Record over SettingTab, so a new tab identifier does not compile until it has an
 * entry here. Titles are translation keys, resolved when the tabs are built.
 */
const TAB_LOOKS: Record<SettingTab, { title: string; icon: number }> = {
  configuration: { title: 'text.general.championship', icon: 0xe841 },
  bonus: { title: 'text.general.bonus', icon: 0xe808 },
  market: { title: 'text.general.market', icon: 0xe83b },
  custom: { title: 'text.championship.customize', icon: 0xe836 },
  score: { title: 'text.general.score', icon: 0xe828 },
};

/**
 * Maps a tab identifier to its page. There is no default branch: a new identifier needs a case
 * here too, or its tab would get undefined and show nothing.
 */
function tabPage(
  tab: SettingTab,
  championship: Championship,
  provider?: CoreChampionshipProvider,
): ReactNode {
  const props = { championship, provider };
  switch (tab) {
    case 'configuration':
      return <ConfigurationChampionshipPage {...props} />;
    case 'bonus':
      return <BonusConfigurationChampionshipPage {...props} />;
    case 'market':
      return <MarketConfigurationChampionship {...props} />;
    case 'custom':
      return <CustomConfigurationChampionship {...props} />;
    case 'score':
      return <SystemPointsSettings {...props} />;
  }
}

/**
 * The administration of a championship: its rule tabs (by game mode), the duplication banner for
 * administrators and, unless the championship is public, the danger-zone button.
 */
export function SettingChampionshipPage({ championship, provider }: SettingChampionshipPageProps) {
  // The bloc starts loading through onStart; void marks the promise as deliberately not awaited,
  // and the outcome reaches the page through bloc.detail.
  const bloc = usePageBloc(() => new SettingChampionshipBloc(championship, provider), {
    onStart: (fresh) => void fresh.loadUserTeam(),
  });
  // Decided once, by the team information the navigation loaded for this championship.
  const [isAdmin] = useState(() => StaticProvider.instance.infoUserteam?.isAdmin === true);
  // The initializer runs once, so the array and its page elements keep their identity when the
  // detail reloads. It also means that a different championship prop on the same mounted page
  // would not rebuild them.
  const [tabs] = useState<ViewTabs[]>(() =>
    settingTabs(championship, StaticProvider.instance.infoUserteam).map((tab) => ({
      title: translate(TAB_LOOKS[tab].title),
      icon: glyph(TAB_LOOKS[tab].icon),
      page: tabPage(tab, championship, provider),
    })),
  );
  // The options button floats over the tabs in an absolutely positioned box. That box ignores
  // pointer events and only its direct children accept them, so taps beside the button still reach
  // the tab below. The minHeight of 0 lets the flex areas shrink to the available height instead
  // of growing with their content. The test against true is strict, so a detail without the flag
  // counts as not public and keeps the button.
  return (
    <LoadView source={bloc.detail}>
      {(detail) => (
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            minHeight: 0,
          }}
        >
          {isAdmin && <BannerDuplicate championship={championship} />}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <TabsApp tabs={tabs} forceReload scrolling={false} />
          </Box>
          {detail.isPublic !== true && (
            <Box
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 70,
                zIndex: 2,
                pointerEvents: 'none',
                '& > *': { pointerEvents: 'auto' },
              }}
            >
              <MoreOptions
                championship={championship}
                detail={detail}
                onClosed={() => void bloc.loadUserTeam()}
                provider={provider}
              />
            </Box>
          )}
        </Box>
      )}
    </LoadView>
  );
}
