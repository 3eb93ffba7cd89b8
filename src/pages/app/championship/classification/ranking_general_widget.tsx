/*
 * Loads and lists a championship's general ranking, colouring each place by the promotion and
 * relegation zones of its division. The widget owns a state object that fetches the ranking, and a
 * load view chooses between the failure, the empty message and the list. The list may put the
 * user's own team and a team to beat above the first row, using the same row component. Tapping a
 * row opens that team's line-up for the provider's active round, from where swipes walk through
 * the ranking.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { RankingGeneral, TeamRankingGeneral } from '../../../../models/classification.ts';
import { Player } from '../../../../models/player.ts';
import type { ClassificationProvider } from '../../../../providers/championship/classification/classification_provider.ts';
import { RankingGeneralBloc } from '../../../../providers/championship/classification/ranking_bloc.ts';
import { convertDouble, doubleOrInt } from '../../../../utils/pure/numbers.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { ChampionshipUtil } from '../../../../widgets/championship/championship_util.tsx';
import { TrendIconWidget } from '../../../../widgets/championship/trend_icon_widget.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import { VirtualList } from '../../../../widgets/shared/virtual_list.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';

export const RED = ThemeUI.colors.error;
const BADGE = glyph(0xe841);

/** Whether the championship is split into divisions. */
const hasLevels = (levels: unknown) => levels === true || convertDouble(levels) > 1;

/**
 * The colour of a general-ranking position (index from 0 among `rows`): in a top division the
 * last four places are red; in a lower one the first four are in the sport colour and the seventh
 * place on red; without divisions every place is grey.
 */
export function generalPositionColor(
  championship: Championship,
  index: number,
  rows: number,
): string {
  // Checked first, so `level` is ignored without divisions. `levels` may be `true` or a number of
  // divisions: 3 counts as divided, 1 does not.
  if (!hasLevels(championship.levels)) return ThemeUI.grey;
  const level = convertDouble(championship.level);
  // With 12 rows the test is `index > 7`, so indexes 8 to 11, places 9 to 12, are red. With four
  // rows or fewer, every place is red.
  if (level === 1) return index > rows - 5 ? RED : ThemeUI.grey;
  if (level > 1) {
    // These limits are fixed and don't depend on `rows`. In a division of 10, indexes 0 to 3 get
    // the sport colour, 4 and 5 fall through to grey and 6 to 9 are red; a division of 12 would
    // have six red places.
    if (index <= 3) return ThemeUI.sportColor;
    if (index > 5) return RED;
  }
  // Reached by the fifth and sixth places of a lower division, and by any place when the level is
  // neither 1 nor above it.
  return ThemeUI.grey;
}

/** A caption over one of the two blocks above the list. */
export function BlockCaption({ text }: { text: string }) {
  return (
    <Box sx={{ ...ThemeUI.styleSpan, fontSize: 14, margin: '10px 10px 4px' }}>{`${text}: `}</Box>
  );
}

export const blockBox = {
  backgroundColor: ThemeUI.black1,
  borderBottom: `1px solid ${ThemeUI.sportColor}`,
};

interface RowProps {
  championship: Championship;
  general: RankingGeneral;
  team: TeamRankingGeneral;
  /**
   * Counts from 0; the row prints it plus one and also picks the place's colour from it.
   */
  index: number;
  /**
   * Pass false to keep the row from being highlighted as the user's own, as the block that shows
   * only that team does.
   */
  validateMy?: boolean;
  onOpen: (team: TeamRankingGeneral) => void;
}

/** One row of the general ranking; a tap opens the team's round line-up. */
function GeneralRow({ championship, general, team, index, validateMy = true, onOpen }: RowProps) {
  // The undefined check matters: without it, a team lacking an id would match a ranking that has
  // no `me`, and would be highlighted as the user's.
  const mine = validateMy && team.id !== undefined && team.id === general.me?.id;
  // Only missing points become a dash; a real 0 is still shown as a number.
  const points = team.points === undefined || team.points === null ? '-' : doubleOrInt(team.points);
  return (
    <ButtonBaseMui
      onClick={() => onOpen(team)}
      data-testid="general-row"
      sx={{ width: '100%', minHeight: 48, display: 'flex', alignItems: 'center', px: '6px' }}
    >
      <Box
        component="span"
        sx={{
          minWidth: 40,
          textAlign: 'center',
          color: generalPositionColor(championship, index, general.ranking.length),
        }}
      >
        {`${index + 1}º`}
      </Box>
      <TrendIconWidget trend={team.trend} />
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          px: '6px',
          color: mine ? ThemeUI.sportColor : ThemeUI.white,
        }}
      >
        {team.name ?? ''}
        {team.cwl === true && <GlyphIcon glyph={BADGE} size={16} color={ThemeUI.yellow} />}
      </Box>
      <Box component="span" sx={{ color: mine ? ThemeUI.sportColor : ThemeUI.white }}>
        {points}
      </Box>
    </ButtonBaseMui>
  );
}

/** Opens a team's round line-up with swipes to the rows above and below. */
function openTeam(
  championship: Championship,
  provider: ClassificationProvider,
  team: TeamRankingGeneral,
  rows: readonly TeamRankingGeneral[],
): void {
  // A team that isn't among the rows gives -1, as can happen with the own team or the challenger.
  // Its line-up still opens, but both neighbours stay undefined and no swipe is offered.
  const at = rows.findIndex((row) => row.id === team.id);
  // At index 0 there is no row above, and at the last index none below, so the swipes stop at the
  // ends instead of wrapping round. For index 1 of three rows, the neighbours are rows 0 and 2.
  const before = at > 0 ? rows[at - 1] : undefined;
  const after = at >= 0 && at < rows.length - 1 ? rows[at + 1] : undefined;
  // Each swipe calls this function again with the neighbour and the same `rows`, so its own
  // neighbours are worked out anew. The active round is also read again on each call, not carried
  // over from the first tap.
  ChampionshipUtil.modalTeamLineup(
    championship,
    Player.fromMap(team.toMap()),
    provider.bloc?.roundsActive,
    {
      calendarRound: true,
      onSwipeLeft:
        before === undefined ? undefined : () => openTeam(championship, provider, before, rows),
      onSwipeRight:
        after === undefined ? undefined : () => openTeam(championship, provider, after, rows),
    },
  );
}

function GeneralList({
  championship,
  provider,
  general,
}: {
  championship: Championship;
  provider: ClassificationProvider;
  general: RankingGeneral;
}) {
  const t = useTranslate();
  const rows = general.ranking;
  const onOpen = (team: TeamRankingGeneral) => openTeam(championship, provider, team, rows);
  // Positions count from 1 and row indexes from 0, so position 21 becomes index 20 and is printed
  // as 21 again. The blocks need this because their teams are not drawn at their place in the
  // list.
  const blockIndex = (team: TeamRankingGeneral) => Math.round(convertDouble(team.position)) - 1;
  // Both blocks are drawn inside the first item, and the 200 pixel space inside the last, so they
  // scroll with the list. They therefore need at least one row, which the caller ensures by
  // showing its empty message for a ranking without rows. Those two items are much taller than the
  // estimated 48 pixels.
  return (
    <VirtualList
      items={rows}
      itemKey={(team, index) => team.id ?? `row-${index}`}
      estimateSize={48}
      renderItem={(team, index) => (
        <Box sx={{ backgroundColor: index % 2 === 1 ? ThemeUI.colorThemeDark : undefined }}>
          {index === 0 && general.me !== undefined && rows.length > 20 && (
            <Box>
              <BlockCaption text={t('text.ranking.my_position')} />
              <Box sx={blockBox}>
                <GeneralRow
                  championship={championship}
                  general={general}
                  team={general.me}
                  index={blockIndex(general.me)}
                  validateMy={false}
                  onOpen={onOpen}
                />
              </Box>
            </Box>
          )}
          {index === 0 && general.challenger !== undefined && (
            <Box>
              <BlockCaption text={t('text.ranking.challenger_to_beat')} />
              <Box sx={blockBox}>
                <GeneralRow
                  championship={championship}
                  general={general}
                  team={general.challenger}
                  index={blockIndex(general.challenger)}
                  onOpen={onOpen}
                />
              </Box>
            </Box>
          )}
          <GeneralRow
            championship={championship}
            general={general}
            team={team}
            index={index}
            onOpen={onOpen}
          />
          {index === rows.length - 1 && <Box sx={{ height: 200 }} />}
        </Box>
      )}
    />
  );
}

export interface RankingGeneralWidgetProps {
  championship: Championship;
  provider: ClassificationProvider;
}

/** The general ranking, loaded each time the tab shows; a row opens the team's round. */
export function RankingGeneralWidget({ championship, provider }: RankingGeneralWidgetProps) {
  const t = useTranslate();
  // This state holds only the general ranking and is separate from the provider's `bloc`, which is
  // used here just for the active round. Loading begins in `onStart`, not when the object is
  // created.
  const bloc = usePageBloc(() => new RankingGeneralBloc(championship), {
    onStart: (started) => void started.reload(),
  });
  // `isEmpty` judges a ranking that has loaded, so a failed request leads to the alert and not to
  // the no-games message. The list is built only from a ranking with rows.
  return (
    <LoadView
      source={bloc.general}
      isEmpty={(general) => general.ranking.length === 0}
      empty={
        <PalmMessageWidget
          text={t('text.ranking.no_games')}
          placement={AdMobIds.CLASSIFICATION_GENERAL}
        />
      }
    >
      {(general) => (
        <GeneralList championship={championship} provider={provider} general={general} />
      )}
    </LoadView>
  );
}
