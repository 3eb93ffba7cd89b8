/*
 * Draws the line-up tab of a match, either as a pitch or as lists with one tab per side. The bloc
 * holds the current mode: on mount it is filled from the stored preference, the options button
 * flips it, and the stream redraws both the tab and the button's label. In list mode each side
 * shows its starters by role, then its bench and the legend of the icons. The sport is derived
 * once from the match's data source and handed down, because role names are looked up per sport.
 */
import ListIcon from '@mui/icons-material/List';
import { useEffect } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { SPORT } from '../../../../models/current_sport.ts';
import type { MatchDetail, TeamMatch } from '../../../../models/match_detail.ts';
import { roleValues } from '../../../../models/mode.enum.ts';
import type { Role } from '../../../../models/mode.enum.ts';
import type { MatchBloc } from '../../../../providers/championship/match/match_bloc.ts';
import {
  readInSport,
  sportOfDataSource,
} from '../../../../providers/championship/match/match_provider.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { toCapitalize } from '../../../../utils/pure/text.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { MoreOptionWidget } from '../../../../widgets/shared/more_option_widget.tsx';
import { TabsApp } from '../../../../widgets/shared/tabs_app.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { LineupPitch } from './lineup_pitch.tsx';
import {
  Bench,
  CrestBar,
  isStarter,
  Legend,
  LineupPlayerRow,
  PITCH_ROLES,
  placeOf,
  PlayerRows,
} from './lineup_player_row.tsx';
import type { SideProps } from './lineup_player_row.tsx';
import { SystemPointSelector } from './system_point_selector.tsx';

const END_SPACE = { height: 100 } as const;
/**
 * Makes the tab the reference box for absolutely positioned descendants that have no nearer
 * positioned ancestor.
 */
const TAB = { position: 'relative' } as const;

/** The list-mode preference's extra key. */
export const MODE_TABLE_KEY = 'match_points';

/**
 * Lists a side's starters in one role, taken from the match record (s.role) and not from the
 * player's own role. With no such starter, only the title bar is drawn.
 */
function RoleSection({
  role,
  sport,
  ...props
}: SideProps & { role: Role; sport: SPORT | undefined }) {
  const t = useTranslate();
  // roleValues takes no sport argument, so the lookup has to run inside the readInSport callback
  // to be made for this match's sport.
  const name = readInSport(sport, () => roleValues().reverse.get(role)) ?? '';
  // filter returns a new array, so the in-place sort leaves side.ps in its own order. Places 5, 2,
  // 3 come out as 2, 3, 5.
  const players = (props.side.ps ?? [])
    .filter((entry) => isStarter(entry) && entry.s?.role === role)
    .sort((a, b) => placeOf(a) - placeOf(b));
  return (
    <PlayerRows data-testid="role-section">
      <CrestBar side={props.side} title={toCapitalize(t(`text.role.${name}`))} />
      {players.map((entry, index) => (
        <LineupPlayerRow key={`${entry.p?.id ?? ''}-${index}`} entry={entry} {...props} />
      ))}
    </PlayerRows>
  );
}

function ListMode({
  detail,
  bloc,
  sport,
}: {
  detail: MatchDetail;
  bloc: MatchBloc;
  sport: SPORT | undefined;
}) {
  // A match may lack a side; it then gets no tab.
  const sides = [detail.h, detail.a].filter((side): side is TeamMatch => side !== undefined);
  // Keeps the goalkeeper-first order of PITCH_ROLES and drops the roles that this sport has no
  // name for.
  const roles = readInSport(sport, () =>
    PITCH_ROLES.filter((role) => roleValues().reverse.has(role)),
  );
  const tabs = sides.map((side) => ({
    title: side.id?.name ?? '',
    page: (
      <div>
        <BannerAdMobWidget placement={AdMobIds.MATCH_DETAIL_SUMMARY} section="general" />
        {roles.map((role) => (
          <RoleSection
            key={role}
            role={role}
            side={side}
            detail={detail}
            bloc={bloc}
            sport={sport}
          />
        ))}
        <BannerAdMobWidget placement={AdMobIds.MATCH_DETAIL_SUMMARY_LAST_FIVE} section="general" />
        <Bench side={side} detail={detail} bloc={bloc} sport={sport} />
        <BannerAdMobWidget placement={AdMobIds.FALLBACK_BANNER} section="general" />
        <Legend />
        <div style={END_SPACE} />
      </div>
    ),
  }));
  return <TabsApp tabs={tabs} forceReload background="transparent" scrolling={false} />;
}

function OptionsButton({ bloc, dataSource }: { bloc: MatchBloc; dataSource: string | undefined }) {
  const t = useTranslate();
  const modeList = useStream(bloc.modeListStream);
  const toggle = () => {
    // Reads the bloc at the moment of the tap, not the value last drawn. A mode not set yet counts
    // as the pitch, so the first tap turns the lists on.
    const next = bloc.modeList === undefined ? true : !bloc.modeList;
    // The bloc redraws the tab now; the preference, under the same key the mount effect reads,
    // restores the choice at the next mount.
    bloc.setModeList(next);
    PreferenceUser.setModeTable(MODE_TABLE_KEY, next);
  };
  // The label names the mode a tap leads to, not the one on screen.
  return (
    <MoreOptionWidget
      options={[
        {
          text: t(modeList === true ? 'text.filter.lineup_mode' : 'text.filter.table_mode'),
          icon: <ListIcon sx={{ color: ThemeUI.sportColor }} />,
          action: toggle,
        },
      ]}
      contents={<SystemPointSelector bloc={bloc} dataSource={dataSource} />}
    />
  );
}

export interface MatchLineupTabProps {
  detail: MatchDetail;
  /**
   * Shared by the tab, its rows and the options button, so a mode or system chosen in one place
   * reaches the others through its streams.
   */
  bloc: MatchBloc;
  /** The floating options button (pitch or lists, scoring system); off inside a sheet. */
  showOptions: boolean;
}

/** Both line-ups of a real match, on the pitch or as lists, with every player's points and events. */
export function MatchLineupTab({ detail, bloc, showOptions }: MatchLineupTabProps) {
  // Runs after the first draw and again if the bloc is replaced, and overwrites the mode the bloc
  // held. Until a true arrives the pitch is shown, as an undefined mode is treated like false.
  useEffect(() => {
    bloc.setModeList(PreferenceUser.getModeTableActive(MODE_TABLE_KEY));
  }, [bloc]);
  const modeList = useStream(bloc.modeListStream);
  const sport = sportOfDataSource(detail.dataSourceChamp);
  return (
    <div data-testid="lineup-tab" style={TAB}>
      {modeList === true ? (
        <ListMode detail={detail} bloc={bloc} sport={sport} />
      ) : (
        <LineupPitch detail={detail} bloc={bloc} sport={sport} />
      )}
      {showOptions && <OptionsButton bloc={bloc} dataSource={detail.dataSourceChamp} />}
    </div>
  );
}
