import Box from '@mui/material/Box';
import MuiButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { Observable } from 'rxjs';
import type { CSSProperties, ReactNode } from 'react';
import type { Championship } from '../../../../models/championship.ts';
import type { IdDetail } from '../../../../models/match_detail.ts';
import { MatchId } from '../../../../models/match_list.ts';
import type { Matches } from '../../../../models/match_list.ts';
import type { Player } from '../../../../models/player.ts';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Load } from '../../../../providers/bloc.ts';
import { onNavigate } from '../../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../../utils/ui/page_catalog.ts';
import { PlayerPhotoStatusWidget } from '../../../../widgets/player/player_photo_status_widget.tsx';
import { PlayerTeamWidget } from '../../../../widgets/player/player_team_widget.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { FadingLine } from '../../../../widgets/shared/fading_line.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { GroupDateMatches, kickOffTime, matchStatusColor } from '../match/matches_widget.tsx';

// The frame the pick pages of the prediction-type modes share: the round's matches by day, each
// row between its kick-off time and status mark, over a bar with Reset and Save.

const ROW = alpha(ThemeUI.colorThemeDark, 0.7);
const RED = ThemeUI.colors.error;
const STATUS_ICON = glyph(0xe83a);
// The least of a club's short name a row shows: a letter or two, fading.
const NAME_MIN = 16;

export interface PicksPageProps<T> {
  championship: Championship;
  /** The page's round load. */
  source: Observable<Load<T>>;
  matchesOf: (value: T) => Matches;
  /** The row of one match, its round reference set. */
  row: (match: MatchId, value: T) => ReactNode;
  onReset: () => void;
  /** Save's action; absent disables it. */
  onSave?: () => void;
}

export function PicksPage<T>({
  championship,
  source,
  matchesOf,
  row,
  onReset,
  onSave,
}: PicksPageProps<T>) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: ThemeUI.colors.faintShade,
      }}
    >
      <Box component="form" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadView source={source}>
          {(value) => {
            const matches = matchesOf(value);
            return (
              <>
                <GroupDateMatches
                  championship={championship}
                  matches={matches}
                  header={pickDayHeader}
                  child={(match) => row(new MatchId({ ...match, round: matches.round }), value)}
                />
                <Box sx={{ height: 200 }} />
              </>
            );
          }}
        </LoadView>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: '8px',
          backgroundColor: ThemeUI.colorThemeDark,
        }}
      >
        <ButtonBase text={t('text.general.reset')} bgColor={RED} onTap={onReset} />
        <ButtonBase
          text={t('text.lineup.save_changes')}
          disabled={onSave === undefined}
          onTap={onSave}
        />
      </Box>
    </Box>
  );
}

/** One match's row: its kick-off time and status mark open the match page; the picks between. */
/** The heading of one day's matches on the pick pages. */
export function pickDayHeader(label: string): ReactNode {
  return (
    <Typography
      component="h2"
      sx={{ ...TextStyles.titleMedium, color: ThemeUI.white, padding: '10px 0' }}
    >
      {label}
    </Typography>
  );
}

export function PickMatchRow({
  championship,
  match,
  margin,
  testId,
  onNavigated,
  centred = false,
  contentTop,
  sideInset = 6,
  children,
}: {
  championship: Championship;
  match: MatchId;
  margin: number;
  testId: string;
  /** Runs once the match page is opened. */
  onNavigated?: () => void;
  /** The row's content sits in the middle of the room between time and mark. */
  centred?: boolean;
  /** Space above the content, in pixels. */
  contentTop?: number;
  /** Space between the ground's sides and the time and mark, in pixels. */
  sideInset?: number;
  children: ReactNode;
}) {
  const t = useTranslate();
  const open = () =>
    void onNavigate(pageCatalog().match(championship, match)).then(() => onNavigated?.());
  const label = `${t('text.general.match')} ${match.homeTeam?.shortname ?? ''} - ${match.awayTeam?.shortname ?? ''}`;
  return (
    <Box
      data-testid={testId}
      sx={{
        margin: `${margin}px`,
        backgroundColor: ROW,
        display: 'flex',
        alignItems: 'center',
        padding: `6px ${sideInset}px`,
        gap: '4px',
      }}
    >
      {/* Its name starts with the kick-off time it shows. */}
      <MuiButtonBase
        onClick={open}
        aria-label={`${kickOffTime(match.date)} ${label}`}
        sx={{ color: ThemeUI.sportColor, minWidth: 48, minHeight: 48 }}
      >
        {kickOffTime(match.date)}
      </MuiButtonBase>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: centred ? 'center' : undefined,
          marginTop: contentTop === undefined ? undefined : `${contentTop}px`,
        }}
      >
        {children}
      </Box>
      <MuiButtonBase onClick={open} aria-label={label} sx={{ minWidth: 48, minHeight: 48 }}>
        <GlyphIcon glyph={STATUS_ICON} color={matchStatusColor(match)} />
      </MuiButtonBase>
    </Box>
  );
}

/** The two sides of a match, each taking its half, around the pick between them. */
export function PickSides({
  home,
  away,
  children,
}: {
  home: IdDetail | undefined;
  away: IdDetail | undefined;
  children: ReactNode;
}) {
  return (
    <>
      <PickTeamRow team={home} home crest={35} nameStyle={TextStyles.titleMedium} grow />
      {children}
      <PickTeamRow team={away} home={false} crest={35} nameStyle={TextStyles.titleMedium} grow />
    </>
  );
}

/**
 * A side's short name and crest in a row, the crest towards the centre: name then crest at
 * home, crest then name away.
 */
export function PickTeamRow({
  team,
  home,
  crest,
  nameStyle,
  grow = false,
}: {
  team: IdDetail | undefined;
  home: boolean;
  crest: number;
  nameStyle: CSSProperties;
  /** Takes the free space of its side. */
  grow?: boolean;
}) {
  const gap = grow ? 2 : 4;
  const name = (
    <FadingLine text={team?.shortname ?? ''} style={{ ...nameStyle, color: ThemeUI.white }} />
  );
  const logo = <PlayerTeamWidget logo={team?.logo} width={crest} />;
  return (
    <Box
      sx={{
        ...(grow ? { flex: 1, justifyContent: home ? 'flex-end' : 'flex-start' } : {}),
        display: 'flex',
        alignItems: 'center',
        gap: `${gap}px`,
        // Sharing a row, the crest keeps its width and the name some of its start, faded.
        minWidth: grow ? crest + gap + NAME_MIN : 0,
      }}
    >
      {home ? (
        <>
          {name}
          {logo}
        </>
      ) : (
        <>
          {logo}
          {name}
        </>
      )}
    </Box>
  );
}

/** The photo of a picked player: his crest, status and position colours on the dark ground. */
export function PickPhoto({
  player,
}: {
  player: Pick<Player, 'logo' | 'photo' | 'status' | 'role' | 'role2'>;
}) {
  return (
    <PlayerPhotoStatusWidget
      logo={player.logo}
      photo={player.photo}
      size={40}
      status={player.status}
      role={player.role}
      role2={player.role2}
      bgColor={ThemeUI.black1}
    />
  );
}
