import { useEffect } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { FilterPlayer } from '../../../../models/filter_player.ts';
import type { LineUp } from '../../../../models/lineup.ts';
import type { InfoUserteam } from '../../../../models/userteam.ts';
import { LineUpBloc } from '../../../../providers/championship/lineup/lineup_bloc.ts';
import {
  LineUpProvider,
  isLeagueMode,
} from '../../../../providers/championship/lineup/lineup_provider.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { LineUpFieldWidget } from '../../../../widgets/championship/lineup_field_widget/lineup_field_widget.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { LoaderApp } from '../../../../widgets/shared/loader_app.tsx';
import { PageWithBottomBar } from '../../../../widgets/shared/page_with_bottom_bar.tsx';
import { TextCurrencyWidget } from '../../../../widgets/shared/text_currency_widget.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { MatchList } from '../match/matches_widget.tsx';
import { LineupMoreOptions } from './lineup_more_options.tsx';
import { onSaveMultichanges, toggleAutoSave } from './lineup_save_changes.tsx';

const FUNDS = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  padding: '5px',
} as const;
// Room after the list's end, taller than the floating buttons, so the last controls rise above them.
const END_SPACE = { height: 200 } as const;
const FUNDS_LABEL = { ...TextStyles.bodyLarge, color: ThemeUI.grey, whiteSpace: 'pre' } as const;

export interface LineUpPageProps {
  championship: Championship;
}

// The team the navigation loaded for this championship just before it showed the page.
function navigationTeam(championship: Championship): InfoUserteam | undefined {
  const info = StaticProvider.instance.infoUserteam;
  const id = championship.userteam?.id;
  return id !== undefined && info?.id === id ? info : undefined;
}

async function loadRoster(championship: Championship): Promise<void> {
  const provider = LineUpProvider.instance;
  const bloc = provider.bloc;
  bloc.setFilter(new FilterPlayer());
  // The team the navigation has just loaded serves. When it is in hand its league names the
  // roster's data source at once, so the roster goes out with the line-up at the tap instead of
  // a task later, while the team is published as it comes.
  const balance = provider.getBalance(championship, { acceptRecent: true });
  const info = navigationTeam(championship) ?? (await balance);
  const roster = await provider.getRoster(championship, {
    dataSourceChamp: info?.league?.dataSourceChamp,
  });
  if (!bloc.isClosed) bloc.setRoster(roster);
}

function LineUpContent({ championship, bloc }: { championship: Championship; bloc: LineUpBloc }) {
  const t = useTranslate();
  const lineUp = useStream(bloc.lineUpChangeStream);
  const info = useStream(bloc.infoUserTeamStream);
  if (lineUp === undefined) return <LoaderApp size={50} />;
  const onToggle = () => {
    const n = bloc.multiChanges?.changes.length ?? 0;
    if (info?.cts !== true || n === 0) void toggleAutoSave(championship);
    else onSaveMultichanges(championship, n, { onFinish: () => void toggleAutoSave(championship) });
  };
  return (
    // The theme's page colour, so the shell's sport colour does not show behind the matches. The
    // bar floats over the list, whose empty end lets every control scroll clear of its buttons.
    <PageWithBottomBar
      label={t('text.general.lineup')}
      background="background.default"
      bar={
        <LineupMoreOptions
          championship={championship}
          lineUp={lineUp as LineUp}
          clickToSave={info?.cts === true}
          onToggleAutoSave={onToggle}
        />
      }
    >
      <BannerAdMobWidget placement={AdMobIds.LINEUP_BANNER} section="general" />
      <LineUpFieldWidget lineUp={lineUp} championship={championship} mediaRoster />
      {isLeagueMode(championship) && (
        <div data-testid="lineup-funds" style={FUNDS}>
          <span style={FUNDS_LABEL}>{`${t('text.general.funds')}: `}</span>
          <TextCurrencyWidget
            amount={Number(info?.budget ?? 0)}
            style={{ ...TextStyles.bodyLarge, color: ThemeUI.sportColor }}
          />
        </div>
      )}
      <MatchList
        championship={championship}
        title={t('text.matches.round', { round: String(championship.round?.number ?? '') })}
        adMobIdsLarge={AdMobIds.LINEUP_LARGE}
        bookmaker={StaticProvider.lineupBookmaker}
      />
      <BannerAdMobWidget placement={AdMobIds.FALLBACK_BANNER} section="general" />
      <div style={END_SPACE} />
    </PageWithBottomBar>
  );
}

/**
 * The line-up of the next round in the social, picas and classic modes: the pitch with bench and
 * coach, the funds in the classic mode, the round's matches and the options button. A failed load
 * shows the error with a retry, and nothing can be edited or saved until the line-up has come.
 */
export function LineUpPage({ championship }: LineUpPageProps) {
  const provider = LineUpProvider.instance;
  const bloc = usePageBloc(() => new LineUpBloc(), {
    onStart: (started) => {
      provider.bloc = started;
      void provider.getLineUpMultiChange(championship, { acceptRecent: true });
      void loadRoster(championship);
    },
  });
  // The local edits follow the team's click-to-save setting as each load brings it.
  useEffect(() => {
    const subscription = bloc.infoUserTeamStream.subscribe((info) => {
      if (bloc.autoSave !== info.cts) bloc.setAutoSave(info.cts);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return (
    <LoadView source={bloc.lineUpLoad}>
      {() => <LineUpContent championship={championship} bloc={bloc} />}
    </LoadView>
  );
}
