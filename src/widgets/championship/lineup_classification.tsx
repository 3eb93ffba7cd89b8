import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { translate, useTranslate } from '../../i18n/index.ts';
import type { Championship } from '../../models/championship.ts';
import type { Round } from '../../models/classification.ts';
import type { LineUp } from '../../models/lineup.ts';
import { SystemPoints } from '../../models/mode.enum.ts';
import { Player } from '../../models/player.ts';
import type { PlayerLineup } from '../../models/player_lineup.ts';
import type { ClassificationProvider } from '../../providers/championship/classification/classification_provider.ts';
import { defaultLineUp } from '../../providers/championship/classification/classification_provider.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { convertDouble, doubleOrInt, roundHalfAway } from '../../utils/pure/numbers.ts';
import type { ScreenshotController } from '../../utils/ui/screenshot.ts';
import { shareScreen } from '../../utils/ui/share.ts';
import { useStream } from '../../utils/ui/use_stream.ts';
import { PlayerPointsClassificationWidget } from '../player/player_points_classification_widget.tsx';
import { modalPlayerSummary } from '../player/player_summary_widget.tsx';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import type { ViewTabs } from '../shared/tabs_app.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { getIconSystemPoint } from './championship_values.ts';
import { LineUpFieldWidget } from './lineup_field_widget/lineup_field_widget.tsx';
import { RoundLineupFrame, useRoundLineup } from './round_lineup_frame.tsx';

const SHARE = glyph(0xe834);

/** The tag text above one player of a round line-up. */
export function pointInfoLabel(
  player: PlayerLineup | undefined,
  system: SystemPoints | undefined,
  hide: boolean,
): string {
  let label: string;
  if (player === undefined || (player.detailedPoints === undefined && !player.rated)) label = ' - ';
  else if (system === SystemPoints.CUSTOM && player.customPoints != null)
    label = doubleOrInt(player.customPoints);
  else label = doubleOrInt(player.points);
  if (player?.zeroPointsReason !== undefined && player.zeroPointsReason !== '') label = '0';
  // An empty slot of a scored line-up costs points.
  if (system !== undefined && (player === undefined || player.id === undefined)) label = '-5';
  if (hide) label = ' - ';
  return label;
}

export interface PointInfoHeaderProps {
  player: PlayerLineup | undefined;
  system: SystemPoints | undefined;
  dreamTeam: boolean;
  hide: boolean;
}

const TAG_FONT_SIZE = 13;
// Every player of the pitch has a tag: its parts are plain elements with styles made once here.
const TAG = { display: 'flex', justifyContent: 'center', alignItems: 'stretch' } as const;
const SYSTEM_BOX = {
  backgroundColor: ThemeUI.grey,
  display: 'flex',
  alignItems: 'center',
  padding: '0 2px',
} as const;
const DREAM_SYSTEM_BOX = { ...SYSTEM_BOX, backgroundColor: ThemeUI.dreamTeam } as const;
const POINTS = {
  ...ThemeUI.decorationThemeDark,
  minWidth: 25,
  textAlign: 'center',
  color: ThemeUI.white,
  fontSize: TAG_FONT_SIZE,
  padding: '0 2px',
} as const;
const COLUMN = { display: 'flex', flexDirection: 'column' } as const;
const RELATIVE = { position: 'relative' } as const;
const WAITING = { minHeight: 40 } as const;

/** The tag above a player: the scoring system's icon in its box, then the points. */
export function PointInfoHeader({ player, system, dreamTeam, hide }: PointInfoHeaderProps) {
  return (
    <div data-testid="point-tag" style={TAG}>
      <div data-dream={dreamTeam} style={dreamTeam ? DREAM_SYSTEM_BOX : SYSTEM_BOX}>
        {system !== undefined && (
          <GlyphIcon
            glyph={getIconSystemPoint(system)}
            size={TAG_FONT_SIZE}
            color={ThemeUI.black1}
          />
        )}
      </div>
      <div style={POINTS}>{pointInfoLabel(player, system, hide)}</div>
    </div>
  );
}

/** Extra tabs of a player's points sheet, from the player and the line-up. */
export type MoreTabsBuilder = (player: PlayerLineup, lineUp: LineUp) => ViewTabs[];

interface InternalProps {
  championship: Championship;
  lineUp: LineUp;
  tag: (player: PlayerLineup | undefined) => ReactNode;
  moreTabs?: MoreTabsBuilder;
  round: Round | undefined;
  goDetailPlayer?: () => void;
  onTap?: (player: PlayerLineup, lineUp: LineUp) => void;
  onTapEmpty?: (position: number, lineUp: LineUp) => void;
  sponsor?: ReactNode;
  teamHide?: boolean;
}

/** Opens a lined-up player's points sheet with the round's tab first. */
function openPointsSheet(
  player: PlayerLineup,
  lineUp: LineUp,
  round: Round | undefined,
  moreTabs: MoreTabsBuilder | undefined,
  goDetailPlayer: (() => void) | undefined,
): void {
  const number = round?.number;
  const roundTab: ViewTabs = {
    title: translate('text.matches.round_mini', {
      round: number === undefined || number === null ? '' : String(number),
    }),
    page: (
      <PlayerPointsClassificationWidget
        player={player}
        system={lineUp.pointSystem}
        custom={lineUp.custom}
        showHeader
        round={
          number === undefined || number === null ? undefined : roundHalfAway(convertDouble(number))
        }
      />
    ),
  };
  void modalPlayerSummary(Player.fromMap(player.toMap()), {
    goDetailPlayer,
    initTabs: [roundTab, ...(moreTabs?.(player, lineUp) ?? [])],
  });
}

/** The read-only pitch of a round line-up with a tag above every player. */
function InternalLineupClassification({
  championship,
  lineUp,
  tag,
  moreTabs,
  round,
  goDetailPlayer,
  onTap,
  onTapEmpty,
  sponsor,
  teamHide = false,
}: InternalProps) {
  const onTapPlayer = (player: PlayerLineup) => {
    if (player.detailedPoints === undefined) {
      onTap?.(player, lineUp);
      return;
    }
    if (teamHide) return;
    openPointsSheet(player, lineUp, round, moreTabs, goDetailPlayer);
  };
  return (
    <LineUpFieldWidget
      lineUp={lineUp}
      championship={championship}
      readOnly
      sponsor={sponsor}
      headerPlayer={tag}
      systemPoint={lineUp.pointSystem}
      withNextRound={false}
      onTapPlayer={onTapPlayer}
      onTapEmpty={(position) => {
        if (position !== undefined) onTapEmpty?.(position, lineUp);
      }}
    />
  );
}

export interface LineupClassificationProps {
  championship: Championship;
  round: Round | undefined;
  /** A new value loads the round shown again (after a substitution). */
  reloadSignal?: number;
  /** The team shown; the user's own team when absent. */
  idTeam?: string;
  /** The team's round strip above the pitch, which chooses the round shown. */
  calendarRound?: boolean;
  onTap?: (player: PlayerLineup, lineUp: LineUp) => void;
  onTapEmpty?: (position: number, lineUp: LineUp) => void;
  dreamTeam?: LineUp;
  sponsor?: ReactNode;
  screenshotController?: ScreenshotController;
  header?: (lineUp: LineUp) => ReactNode;
  goDetailPlayer?: () => void;
  moreTabs?: MoreTabsBuilder;
}

/** The ids of the dream team's players, then of its bench players. */
function dreamTeamIds(dreamTeam: LineUp | undefined): Set<string> {
  const ids = [
    ...(dreamTeam?.players ?? []).map((player) => player.id),
    ...(dreamTeam?.bench?.players ?? []).map((player) => player.id),
  ];
  return new Set(ids.filter((id): id is string => id !== undefined));
}

function LineupClassificationView(props: LineupClassificationProps) {
  const t = useTranslate();
  const { championship, round, idTeam, calendarRound = false, reloadSignal = 0 } = props;
  const lineup = useRoundLineup(championship, idTeam, round, calendarRound);
  const { bloc, load, shownRound } = lineup;
  const info = StaticProvider.instance.infoUserteam;
  const itsMy = idTeam === undefined || idTeam === info?.id;
  const teamHide = !itsMy && info?.configuration?.ht === true;

  useEffect(() => {
    if (reloadSignal > 0) void bloc.loadLineup(bloc.round);
  }, [bloc, reloadSignal]);

  const lineUp = load?.value;
  const ids = dreamTeamIds(props.dreamTeam);
  // Until the first answer (and while a later one loads) the pitch keeps what it showed.
  const shown = lineUp ?? defaultLineUp();
  return (
    <div style={COLUMN}>
      {lineUp !== undefined && props.header?.(lineUp)}
      <RoundLineupFrame
        championship={championship}
        idTeam={idTeam}
        lineup={lineup}
        calendarRound={calendarRound}
      >
        <div style={RELATIVE}>
          <InternalLineupClassification
            championship={championship}
            lineUp={shown}
            tag={(player) => (
              <PointInfoHeader
                player={player}
                system={shown.pointSystem}
                dreamTeam={player?.id !== undefined && ids.has(player.id)}
                hide={teamHide}
              />
            )}
            moreTabs={props.moreTabs}
            round={shownRound}
            goDetailPlayer={props.goDetailPlayer}
            onTap={teamHide ? undefined : props.onTap}
            onTapEmpty={props.onTapEmpty}
            sponsor={props.sponsor}
            teamHide={teamHide}
          />
          {props.screenshotController !== undefined && (
            <IconButton
              aria-label={t('text.general.share')}
              onClick={() => void shareScreen({ controller: props.screenshotController })}
              sx={{
                position: 'absolute',
                top: 10,
                right: 10,
                backgroundColor: ThemeUI.black1,
                border: `1px solid ${ThemeUI.sportColor}`,
                color: ThemeUI.white,
                '&:hover': { backgroundColor: ThemeUI.black1 },
              }}
            >
              <GlyphIcon glyph={SHARE} size={30} />
            </IconButton>
          )}
        </div>
      </RoundLineupFrame>
    </div>
  );
}

/**
 * One team's line-up of one round on the pitch, each player tagged with his points; a tap on a
 * player with points opens his points sheet. A new team is a new load; without the strip a new
 * round is one too.
 */
export function LineupClassification(props: LineupClassificationProps) {
  return <LineupClassificationView key={props.idTeam ?? ''} {...props} />;
}

export interface LineupDreamTeamWidgetProps {
  provider: ClassificationProvider;
  championship: Championship;
  nightmare?: boolean;
}

/** The active round's dream team (or nightmare team), every tag in the dream-team colour. */
export function LineupDreamTeamWidget({
  provider,
  championship,
  nightmare = false,
}: LineupDreamTeamWidgetProps) {
  const bloc = provider.bloc;
  const lineUp = useStream(nightmare ? bloc?.nightmareTeamRoundActive : bloc?.dreamTeamRoundActive);
  if (lineUp === undefined) return <div style={WAITING} />;
  return (
    <InternalLineupClassification
      championship={championship}
      lineUp={lineUp}
      tag={(player) => (
        <PointInfoHeader player={player} system={lineUp.pointSystem} dreamTeam hide={false} />
      )}
      round={bloc?.roundsActive}
    />
  );
}
