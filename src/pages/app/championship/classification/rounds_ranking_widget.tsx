/*
 * Draws the round ranking of a championship in one of two forms, chosen in RoundsRankingWidget by
 * championship.lea. The shared bloc of ClassificationProvider holds the rounds and the active
 * round; the normal form hands that round to ListRoundPlayer, which loads its ranking, and a
 * choice in RoundSelector goes back to the provider, so the new round comes down again from the
 * top. The head-to-head form loads one table with its rounds and switches between them in local
 * state, leaving the provider alone. In both forms a tap on a team opens its line-up through
 * ChampionshipUtil.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { translate, useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { Ranking } from '../../../../models/classification.ts';
import type {
  MatchRankingRound,
  RankingLeague,
  RankingRound,
  Round,
  TeamRankingMatches,
} from '../../../../models/classification.ts';
import { Player } from '../../../../models/player.ts';
import { ClassificationProvider } from '../../../../providers/championship/classification/classification_provider.ts';
import {
  RankingLeagueBloc,
  RankingRoundBloc,
} from '../../../../providers/championship/classification/ranking_bloc.ts';
import { convertDouble, doubleOrInt } from '../../../../utils/pure/numbers.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { ChampionshipUtil } from '../../../../widgets/championship/championship_util.tsx';
import { DropdownCustomWidget } from '../../../../widgets/form/dropdown_widget.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { CircleContainerWidget } from '../../../../widgets/shared/circle_container_widget.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { LoaderApp } from '../../../../widgets/shared/loader_app.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import { VirtualList } from '../../../../widgets/shared/virtual_list.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TOUCH_TARGET } from '../../../../widgets/theme/touch_area.ts';
import { BlockCaption, blockBox } from './ranking_general_widget.tsx';

/**
 * Drawn after a team's name when the row gets badge, which the callers below take from a cwl flag.
 */
const BADGE = glyph(0xe841);

/** A selector item's label: "text.matches.round_mini" with the number, or "-" without one. */
export function roundItemLabel(number: unknown): string {
  // Undefined, null and the empty string count as missing; 0 does not and gets a normal round
  // label.
  return number === undefined || number === null || number === ''
    ? '-'
    : translate('text.matches.round_mini', { round: String(number) });
}

/**
 * Shared by both forms: it stands in for an empty ranking, a missing active round and a
 * head-to-head table without rounds.
 */
function NoGames() {
  const t = useTranslate();
  return (
    <Box>
      <PalmMessageWidget text={t('text.ranking.no_games')} />
      <BannerAdMobWidget placement={AdMobIds.CLASSIFICATION_ROUNDS} section="general" />
    </Box>
  );
}

/** Whether the round ranking shows the user's own row above the list. */
export function showsOwnRoundRow(ranking: RankingRound): boolean {
  // Both limits are strict. Place 5 of 30 gets the extra row; place 4 of 30 does not, nor does
  // place 20 of 20, as a short list or a top place leaves the own row easy to find.
  return convertDouble(ranking.me?.position) > 4 && ranking.ranking.length > 20;
}

export interface PlayerClassificationWidgetProps {
  championship: Championship;
  /** A badge follows the name. */
  badge: boolean;
  ranking: Ranking;
  /**
   * Handed on to the line-up sheet as it is, even when undefined.
   */
  round: Round | undefined;
  /** Every row of the list; none for a row outside it (no swipes). */
  allRankings?: readonly Ranking[];
  /**
   * Draws the name in ThemeUI.sportColor instead of white, to mark the user's own team.
   */
  istMY?: boolean;
}

/**
 * Opens the line-up sheet of a row and wires its swipes to the neighbouring rows. A swipe calls
 * this function again with the same list and round, so the neighbours are worked out anew at every
 * step. With three rows, the second one swipes left to the first and right to the third; the first
 * then has no left handler and the third no right one.
 */
function openRoundTeam(
  championship: Championship,
  row: Ranking,
  round: Round | undefined,
  allRankings: readonly Ranking[] | undefined,
): void {
  // Without a list, or with a row that is not in it, this is -1 and both neighbours stay
  // undefined. The match is by id, and the first row with that id counts.
  const at = allRankings?.findIndex((other) => other.id === row.id) ?? -1;
  const before = allRankings !== undefined && at > 0 ? allRankings[at - 1] : undefined;
  // The check at >= 0 matters: -1 is also below length - 1, so without it a row outside the list
  // would get the first row as its neighbour.
  const after =
    allRankings !== undefined && at >= 0 && at < allRankings.length - 1
      ? allRankings[at + 1]
      : undefined;
  // The sheet takes a Player, so the ranking row is converted through its map form.
  ChampionshipUtil.modalTeamLineup(championship, Player.fromMap(row.toMap()), round, {
    calendarRound: true,
    onSwipeLeft:
      before === undefined
        ? undefined
        : () => openRoundTeam(championship, before, round, allRankings),
    onSwipeRight:
      after === undefined
        ? undefined
        : () => openRoundTeam(championship, after, round, allRankings),
  });
}

/** One team's row of a round ranking; a tap opens its line-up of the round. */
export function PlayerClassificationWidget({
  championship,
  badge,
  ranking,
  round,
  allRankings,
  istMY = false,
}: PlayerClassificationWidgetProps) {
  const position = ranking.position;
  // Null, undefined and 0 all leave out the circle below. The explicit comparison with 0 yields
  // false, whereas a plain live && would make React print the 0 itself.
  const live = ranking.live;
  // A real score of 0 is formatted as a number; the dash is kept for a missing one.
  const points =
    ranking.points === undefined || ranking.points === null ? '-' : doubleOrInt(ranking.points);
  return (
    <ButtonBaseMui
      data-testid="round-row"
      onClick={() => openRoundTeam(championship, ranking, round, allRankings)}
      sx={{
        width: '100%',
        minHeight: TOUCH_TARGET,
        display: 'flex',
        alignItems: 'center',
        px: '6px',
      }}
    >
      <Box
        component="span"
        sx={{ width: 50, flexShrink: 0, textAlign: 'center', color: ThemeUI.grey }}
      >
        {position === undefined || position === null ? '-' : `${String(position)}º`}
      </Box>
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          color: istMY ? ThemeUI.sportColor : ThemeUI.white,
        }}
      >
        {ranking.name ?? ''}
        {badge && <GlyphIcon glyph={BADGE} size={16} color={ThemeUI.yellow} />}
      </Box>
      <Box component="span" sx={{ textAlign: 'end', px: '6px' }}>
        {points}
      </Box>
      {live !== undefined && live !== null && live !== 0 && (
        <CircleContainerWidget padding={4}>
          <Box component="span" data-testid="live" sx={{ color: ThemeUI.black1, fontSize: 12 }}>
            {String(live)}
          </Box>
        </CircleContainerWidget>
      )}
    </ButtonBaseMui>
  );
}

/**
 * Lets the user change the active round of the whole page. It keeps no choice of its own: the
 * selected item is the number of the active round passed in, so it moves once the provider has
 * activated the new round.
 */
function RoundSelector({
  championship,
  active,
}: {
  championship: Championship;
  active: Round | undefined;
}) {
  const t = useTranslate();
  const provider = ClassificationProvider.instance;
  const rounds = provider.bloc?.roundsRanking ?? [];
  // With no active round or no rounds there is nothing to choose, and the list below takes the
  // full height.
  if (active === undefined || rounds.length === 0) return null;
  // The copy is needed because reverse works in place and would turn round the array held by the
  // bloc. Rounds 1 to 6 are offered as 6 down to 1.
  const numbers = [...rounds].reverse().map((round) => round.number);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <DropdownCustomWidget
        aria-label={t('text.general.round_plural')}
        items={numbers}
        itemLabel={roundItemLabel}
        selectedItem={active.number}
        onChanged={(number) => {
          // The dropdown deals in numbers, while the provider needs the Round itself, so the
          // number is looked up again. If two rounds shared a number, the first would be taken.
          const round = rounds.find((candidate) => candidate.number === number);
          // The whole page follows: the My team tab, the dream team and this list.
          if (round !== undefined) provider.activateRound(championship, round);
        }}
      />
    </Box>
  );
}

/**
 * Lays out the selector above one virtual list. The own row and the challenger are drawn inside
 * the first list item and the bottom space inside the last, so they scroll with the rows instead
 * of taking fixed room. With no rows they have no item to live in, and NoGames is shown instead.
 */
function RankingRoundList({
  championship,
  ranking,
  round,
}: {
  championship: Championship;
  ranking: RankingRound;
  round: Round | undefined;
}) {
  const t = useTranslate();
  const rows = ranking.ranking;
  const me = ranking.me;
  // Turned into a Ranking through its map form so that the same row widget can draw it.
  const challenger =
    ranking.challenger === undefined ? undefined : Ranking.fromMap(ranking.challenger.toMap());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <RoundSelector championship={championship} active={round} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {rows.length === 0 ? (
          <NoGames />
        ) : (
          <VirtualList
            items={rows}
            itemKey={(row, index) => row.id ?? `row-${index}`}
            estimateSize={48}
            renderItem={(row, index) => (
              <Box>
                {index === 0 && me !== undefined && showsOwnRoundRow(ranking) && (
                  <Box>
                    <BlockCaption text={t('text.ranking.my_position')} />
                    <Box sx={blockBox}>
                      <PlayerClassificationWidget
                        championship={championship}
                        badge={me.cwl === true}
                        ranking={me}
                        round={round}
                        istMY
                      />
                    </Box>
                  </Box>
                )}
                {index === 0 && challenger !== undefined && (
                  <Box>
                    <BlockCaption text={t('text.ranking.challenger_to_beat')} />
                    <Box sx={blockBox}>
                      <PlayerClassificationWidget
                        championship={championship}
                        // The challenger carries no flag of its own: the user's is shown.
                        badge={me?.cwl === true}
                        ranking={challenger}
                        round={round}
                      />
                    </Box>
                  </Box>
                )}
                <Box sx={{ backgroundColor: index % 2 === 0 ? ThemeUI.colorThemeDark : undefined }}>
                  <PlayerClassificationWidget
                    championship={championship}
                    badge={row.cwl === true}
                    ranking={row}
                    round={round}
                    allRankings={rows}
                    istMY={row.id !== undefined && row.id === me?.id}
                  />
                </Box>
                {index === rows.length - 1 && <Box sx={{ height: 200 }} />}
              </Box>
            )}
          />
        )}
      </Box>
    </Box>
  );
}

/** The ranking of the active round; a new active round loads its ranking. */
function ListRoundPlayer({
  championship,
  round,
}: {
  championship: Championship;
  round: Round | undefined;
}) {
  const bloc = usePageBloc(() => new RankingRoundBloc(championship));
  const roundId = round?.id;
  // Depends on the id and not on the Round object, so a new object for the same round starts no
  // second load.
  useEffect(() => {
    if (roundId !== undefined) void bloc.loadRound(roundId);
  }, [bloc, roundId]);
  // Must stay below the hooks: React needs them to run in the same order on every render, with or
  // without a round.
  if (roundId === undefined) return <NoGames />;
  return (
    <LoadView source={bloc.ranking}>
      {(ranking) => (
        <RankingRoundList championship={championship} ranking={ranking} round={round} />
      )}
    </LoadView>
  );
}

/** A head-to-head match's score of participant i: final points, else running ones, else "-". */
export function headToHeadScore(match: MatchRankingRound, i: number): string {
  // The presence of m decides, not its content: with m [7.5, 3] and partial [1, 1], participant 0
  // gets 7.5.
  if (match.m !== undefined) return doubleOrInt(match.m[i]);
  const partial = match.data?.partial;
  // A participant missing from the running scores gets an empty text rather than the word
  // undefined; a running 0 still prints as 0.
  if (partial !== undefined) return String(partial[i] ?? '');
  return '-';
}

/** The head-to-head round shown first: the current one's number, else 1. */
export function firstHeadToHeadRound(table: RankingLeague): number {
  // The first match speaks for the whole round, since its id carries the round number.
  const r = table.current[0]?.id?.r;
  return table.current.length === 0 || r === undefined ? 1 : Math.round(convertDouble(r));
}

/**
 * Shows one match with a line for each entry of p. The index i ties a side to its score, so p must
 * keep the same order as m and partial.
 */
function LeagueMatchCard({
  championship,
  table,
  match,
  round,
}: {
  championship: Championship;
  table: RankingLeague;
  match: MatchRankingRound;
  round: Round | undefined;
}) {
  return (
    <Box
      role="group"
      data-testid="h2h-match"
      sx={{
        ...ThemeUI.decorationTheme,
        margin: '8px 10px',
        borderRadius: '4px',
        overflow: 'hidden',
      }}
    >
      {(match.p ?? []).map((side, i) => {
        // The entries of p count from 1 while the array counts from 0: side 2 reads teams[1]. A
        // side with no team behind it gives undefined, which shows a dash for the name and makes
        // the tap do nothing.
        const team: TeamRankingMatches | undefined = table.teams[convertDouble(side) - 1];
        return (
          <ButtonBaseMui
            key={`${String(side)}-${i}`}
            onClick={() => {
              if (team !== undefined)
                ChampionshipUtil.modalTeamLineup(
                  championship,
                  Player.fromMap(team.toMap()),
                  round,
                  { calendarRound: true },
                );
            }}
            sx={{
              width: '100%',
              minHeight: TOUCH_TARGET,
              display: 'flex',
              px: '10px',
              backgroundColor: i % 2 === 1 ? ThemeUI.black1 : undefined,
            }}
          >
            <Box component="span" sx={{ flex: 1, textAlign: 'start' }}>
              {team?.name ?? '-'}
            </Box>
            <Box component="span">{headToHeadScore(match, i)}</Box>
          </ButtonBaseMui>
        );
      })}
    </Box>
  );
}

/**
 * Shows one round of an already loaded table. The selector changes local state alone; the round
 * prop passed on to the cards stays the page's active one.
 */
function HeadToHead({
  championship,
  table,
  round,
}: {
  championship: Championship;
  table: RankingLeague;
  round: Round | undefined;
}) {
  const t = useTranslate();
  // The initial value is computed on mount only, so a table that changes while this stays mounted
  // does not undo the user's choice.
  const [selected, setSelected] = useState(() => firstHeadToHeadRound(table));
  // Placed after useState so that the hooks run in the same order whether or not the table has
  // rounds.
  if (table.rounds.length === 0) return <NoGames />;
  // Each round is named by its first match. An empty round, or one without a number, yields
  // undefined and appears in the selector as a dash.
  const numbers = table.rounds.map((matches) => {
    const r = matches[0]?.id?.r;
    return r === undefined || r === null ? undefined : Math.round(convertDouble(r));
  });
  // Rounds without a number are skipped. If none has the selected number, the selector still shows
  // but no cards follow it.
  const matches = table.rounds.find(
    (list) => list[0]?.id?.r !== undefined && convertDouble(list[0].id.r) === selected,
  );
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <DropdownCustomWidget
          aria-label={t('text.general.round_plural')}
          items={numbers}
          itemLabel={roundItemLabel}
          selectedItem={selected}
          onChanged={(number) => {
            // Choosing a dash item brings undefined and leaves the current selection as it was.
            if (number !== undefined) setSelected(number);
          }}
        />
      </Box>
      {(matches ?? []).map((match, index) => (
        <LeagueMatchCard
          key={index}
          championship={championship}
          table={table}
          match={match}
          round={round}
        />
      ))}
      <BannerAdMobWidget placement={AdMobIds.FALLBACK_BANNER} section="general" />
      <Box sx={{ height: 200 }} />
    </Box>
  );
}

function RankingLeagueView({
  championship,
  round,
}: {
  championship: Championship;
  round: Round | undefined;
}) {
  // The round id is given to the bloc once, at creation, and no effect here follows later changes.
  // The key set by RoundsRankingWidget makes up for that by remounting this view when the active
  // round changes.
  const bloc = usePageBloc(() => new RankingLeagueBloc(championship, round?.id), {
    onStart: (started) => void started.reload(),
  });
  return (
    <LoadView source={bloc.table}>
      {(table) => <HeadToHead championship={championship} table={table} round={round} />}
    </LoadView>
  );
}

/**
 * The Rounds tab: the ranking of the page's active round with a selector that changes it for the
 * whole page, or in a head-to-head league the matches of one head-to-head round.
 */
export function RoundsRankingWidget({ championship }: { championship: Championship }) {
  const t = useTranslate();
  const provider = ClassificationProvider.instance;
  const bloc = provider.bloc;
  // The stream redraws the tab; the state read now says what to draw.
  useStream(bloc?.roundsRankingDreamTeamStream);
  // Without a bloc the state counts as not ready, which leads to the loader below.
  const { ready, round } = bloc?.roundsRankingDreamTeam ?? { ready: false, round: undefined };
  const failed = useStream(bloc?.roundsFailedStream);
  // A failure takes over the tab only while no rounds are held. If a later load fails, the rounds
  // already there stay on screen.
  if (failed === true && bloc?.roundsRanking === undefined) {
    return (
      <Box role="alert" sx={{ padding: '10px' }}>
        <PalmMessageWidget text={t('api.error.general')} />
        <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '10px' }}>
          <ButtonBase
            text={t('text.general.retry')}
            onTap={() => void provider.getRounds(championship)}
          />
        </Box>
      </Box>
    );
  }
  // Must follow the failure check, or the loader would hide the retry button while the state is
  // not ready.
  if (bloc === undefined || !ready) return <LoaderApp size={50} margin={20} />;
  // A head-to-head league passes even without rounds here, because its own table decides whether
  // there is anything to show.
  if ((bloc.roundsRanking ?? []).length === 0 && !championship.lea) return <NoGames />;
  // A head-to-head table is opened on the round that was active; the page keeps its round.
  if (championship.lea)
    return <RankingLeagueView key={round?.id ?? ''} championship={championship} round={round} />;
  // Has no key, unlike the head-to-head view: it stays mounted when the round changes, and its
  // effect loads the new ranking.
  return <ListRoundPlayer championship={championship} round={round} />;
}
