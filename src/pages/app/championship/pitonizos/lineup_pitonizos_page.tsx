/*
 * Draws the next round's matches with one pick slot each and sends a pick as soon as it is chosen.
 * The page's bloc supplies the matches and slots through its round source, and LoadView draws the
 * rules, counters and rows from them. A tap on a slot prepares the shared line-up bloc with the
 * two clubs of the match and opens the player picker in a sheet. The choice goes back through the
 * bloc, and while it is pending the slots take no taps. The page keeps no copy of the picks
 * itself.
 */
import Box from '@mui/material/Box';
import MuiButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { ChampionshipTeam } from '../../../../models/championship_create.ts';
import { FilterPlayer } from '../../../../models/filter_player.ts';
import type { IdDetail } from '../../../../models/match_detail.ts';
import { MatchId } from '../../../../models/match_list.ts';
import { Role, SPORT } from '../../../../models/mode.enum.ts';
import type { Player } from '../../../../models/player.ts';
import { championshipProvider } from '../../../../providers/championship/championship_provider.ts';
import { LineUpProvider } from '../../../../providers/championship/lineup/lineup_provider.ts';
import { nameTransformed } from '../../../../utils/pure/text.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { GroupDateMatches } from '../match/matches_widget.tsx';
import { AddUpdatePlayer } from '../pools/add_update_player.tsx';
import { PickMatchRow, PickPhoto, PickSides, pickDayHeader } from '../pools/picks_frame.tsx';
import { LineupPitonizosBloc } from '../../../../providers/championship/lineup/lineup_pitonizos_bloc.ts';
import type { Pitonizo } from '../../../../providers/championship/lineup/lineup_pitonizos_bloc.ts';

const GREY = ThemeUI.grey;
const LIGHT_GREY = ThemeUI.colors.greyLight;
const ADD_ICON = glyph(59395);

/**
 * One position's count and its quota. Without max the count stands alone, as for midfielders: "0"
 * and not "0/3".
 */
interface Counter {
  label: string;
  role: Role;
  max?: number;
}

// The football counters with the mode's quotas; basketball counts its three positions.
const FOOTBALL_COUNTERS: readonly Counter[] = [
  { label: 'text.role.portero_plural', role: Role.PORTERO, max: 1 },
  { label: 'text.role.defensa_plural', role: Role.DEFENSA, max: 2 },
  { label: 'text.role.centrocampista_plural', role: Role.CENTROCAMPISTA },
  { label: 'text.role.delantero_plural', role: Role.DELANTERO, max: 3 },
];
/**
 * Basketball has no roles of its own here: guards, forwards and centers are counted under the
 * football roles DEFENSA, CENTROCAMPISTA and DELANTERO. A player's role is compared with these
 * values, so only the labels differ.
 */
const BASKET_COUNTERS: readonly Counter[] = [
  { label: 'text.role.guard_plural', role: Role.DEFENSA },
  { label: 'text.role.forward_plural', role: Role.CENTROCAMPISTA },
  { label: 'text.role.center_plural', role: Role.DELANTERO },
];

export interface LineupPitonizosPageProps {
  championship: Championship;
}

/**
 * The prophets mode's line-up: one player per real match of the next round, from either club of
 * the match. Each pick is sent at once and the slots are drawn again from the server's line-up.
 */
export function LineupPitonizosPage({ championship }: LineupPitonizosPageProps) {
  // The page and the picker work on the same line-up bloc, reached through this bloc's lineUpBloc;
  // start() begins the load that fills bloc.round.
  const bloc = usePageBloc(
    () => new LineupPitonizosBloc(LineUpProvider.instance, championshipProvider, championship),
    { onStart: (started) => started.start() },
  );
  const t = useTranslate();
  // An undefined choice means the pick is taken away. For p1 in place 0 that sends from "p1", to
  // "" and position 0.
  const pick = useAction((slot: Pitonizo, chosen: Player | undefined) => bloc.pick(slot, chosen));

  const openPicker = (slot: Pitonizo) => {
    // One pick at a time: the slot held by a tap describes the line-up before the running change,
    // so its player and place may be out of date once that change is answered.
    if (pick.pending) return;
    const lineUp = bloc.lineUpBloc;
    // The filter lives in the line-up bloc and outlasts the sheet, so it is replaced on each
    // opening; otherwise the position or sort chosen for one match would carry over to the next.
    lineUp.setFilter(new FilterPlayer());
    // The picker's clubs are built from the match's teams plus the championship's league. The
    // league is spread last, so it wins over one already in the team's map, and it is null when
    // the championship has none loaded.
    const league = championship.leagueFull?.toMap() ?? null;
    const club = (team: IdDetail | undefined) =>
      ChampionshipTeam.fromMap({ ...(team?.toMap() ?? {}), league });
    // The home club comes first, and it is the one whose players are listed when the sheet opens:
    // for H0 - A0 the list starts with the players of h0.
    lineUp.setTeams([club(slot.match.homeTeam), club(slot.match.awayTeam)]);
    void openModalBottomSheet(
      (close) => (
        <AddUpdatePlayer
          championship={championship}
          lineUp={lineUp}
          player={slot.player}
          roleLine={3}
          onSelect={(chosen) => {
            // The sheet closes before the pick is sent.
            close();
            // Uses the slot as it was when the sheet opened, which tells the bloc whom the choice
            // replaces. The promise is not awaited; pick.pending tells the rows that it is
            // running.
            void pick.run(slot, chosen);
          }}
        />
      ),
      {
        isScrollControlled: true,
        isDismissible: true,
        label: slot.player?.name ?? t('text.general.player_plural'),
      },
    );
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', backgroundColor: ThemeUI.colors.faintShade }}>
      <LoadView source={bloc.round}>
        {({ matches, slots }) => (
          <>
            <Rules championship={championship} slots={slots} />
            <GroupDateMatches
              championship={championship}
              matches={matches}
              header={pickDayHeader}
              child={(match) => {
                // Slots are found by match id and not by position, because the list draws the
                // matches in groups by date. A match without a slot gets no row content.
                const slot = slots.find((item) => item.match.id === match.id);
                if (slot === undefined) return null;
                // The row gets a copy of the match that carries the list's round; the match in the
                // list is left unchanged, and the picker works from slot.match instead.
                return (
                  <PitonizoRow
                    championship={championship}
                    match={new MatchId({ ...match, round: matches.round })}
                    slot={slot}
                    busy={pick.pending}
                    onTap={() => openPicker(slot)}
                  />
                );
              }}
            />
            <Box sx={{ height: 200 }} />
          </>
        )}
      </LoadView>
    </Box>
  );
}

/** The mode's rules as texts, then the picks counted by position. */
function Rules({
  championship,
  slots,
}: {
  championship: Championship;
  /**
   * The counters look only at these slots, so a line-up player whose club plays none of the
   * matches is not counted.
   */
  slots: readonly Pitonizo[];
}) {
  const t = useTranslate();
  // Decides two things together: basketball drops the quota text and uses the counters without a
  // maximum.
  const basket = championship.sport === SPORT.BASKET;
  // The const assertion keeps textAlign as the literal "center"; widened to string, it would not
  // fit the style type when spread into sx.
  const centred = { textAlign: 'center', color: ThemeUI.white } as const;
  return (
    <Box sx={{ padding: '8px' }}>
      <Typography sx={{ ...TextStyles.titleMedium, ...centred }}>
        {t('text.prophets.one_per_match')}
      </Typography>
      <Typography sx={{ ...TextStyles.titleMedium, ...centred, color: LIGHT_GREY, mt: '15px' }}>
        {t('text.prophets.best_excluded')}
      </Typography>
      {!basket && (
        <Typography sx={{ ...TextStyles.bodyLarge, ...centred, color: LIGHT_GREY, mt: '15px' }}>
          {t('text.prophets.quotas')}
        </Typography>
      )}
      <Divider sx={{ borderColor: GREY, opacity: 0.3, my: '8px' }} />
      <Box
        data-testid="prophets-counters"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-around',
          gap: '4px 12px',
          padding: '0 8px',
        }}
      >
        {(basket ? BASKET_COUNTERS : FOOTBALL_COUNTERS).map((counter) => (
          <CounterText
            key={counter.label}
            label={t(counter.label)}
            count={slots.filter((slot) => slot.player?.role === counter.role).length}
            max={counter.max}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * A zero count is grey and any other takes the sport colour. With a count of 1 and a max of 2 it
 * reads "1/2"; a missing max, or one below 1, leaves out the slash and the quota.
 */
function CounterText({ label, count, max }: { label: string; count: number; max?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
      <Box component="span" sx={{ color: count === 0 ? GREY : ThemeUI.sportColor }}>
        {count}
      </Box>
      {max !== undefined && max >= 1 && (
        <>
          <Box component="span" sx={{ color: GREY }}>
            /
          </Box>
          <Box component="span" sx={{ color: LIGHT_GREY }}>
            {max}
          </Box>
        </>
      )}
      <Box component="span" sx={{ color: GREY, marginLeft: '3px' }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * Joins one match to its slot: the clubs on both sides come from the match, the middle from the
 * slot's player. It holds no state; busy and onTap pass straight through to the button.
 */
function PitonizoRow({
  championship,
  match,
  slot,
  busy,
  onTap,
}: {
  championship: Championship;
  match: MatchId;
  slot: Pitonizo;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <PickMatchRow
      championship={championship}
      match={match}
      margin={8}
      testId={`prophets-match-${match.homeTeam?.shortname ?? ''}`}
    >
      <PickSides home={match.homeTeam} away={match.awayTeam}>
        <PickSlot match={match} player={slot.player} busy={busy} onTap={onTap} />
      </PickSides>
    </PickMatchRow>
  );
}

/** The match's pick, or the add mark; a tap opens the picker either way. */
function PickSlot({
  match,
  player,
  busy,
  onTap,
}: {
  match: MatchId;
  player: Player | undefined;
  busy: boolean;
  onTap: () => void;
}) {
  const t = useTranslate();
  const teams = `${match.homeTeam?.shortname ?? ''} - ${match.awayTeam?.shortname ?? ''}`;
  // The label carries the full name and the match, as in "Player p1: H1 - A1" or "Add: H0 - A0",
  // since the visible text is only a shortened name or the add word. A club without a shortname
  // leaves its side empty.
  const label =
    player === undefined ? `${t('text.general.add')}: ${teams}` : `${player.name ?? ''}: ${teams}`;
  // While busy the button is marked with aria-disabled and loses its handler, but is not given
  // disabled: it then keeps the keyboard focus during the request, and a tap does nothing.
  return (
    <MuiButtonBase
      aria-label={label}
      aria-disabled={busy}
      onClick={busy ? undefined : onTap}
      sx={{
        margin: player === undefined ? '8px 4px' : '0 4px',
        padding: player === undefined ? '10px' : 0,
        // A long name is cut, so both clubs keep their room.
        width: player === undefined ? undefined : 64,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {player === undefined ? (
        <>
          <GlyphIcon glyph={ADD_ICON} size={30} color={ThemeUI.sportColor} />
          <Box
            component="span"
            sx={{ ...TextStyles.bodySmall, color: ThemeUI.sportColor, marginTop: '2px' }}
          >
            {t('text.general.add')}
          </Box>
        </>
      ) : (
        <>
          <PickPhoto player={player} />
          <Box
            component="span"
            sx={{
              ...TextStyles.bodySmall,
              color: ThemeUI.white,
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {nameTransformed(player.name)}
          </Box>
        </>
      )}
    </MuiButtonBase>
  );
}
