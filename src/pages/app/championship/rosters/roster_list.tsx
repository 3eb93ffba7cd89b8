/*
 * Shows the players under the page's filter either as a virtual list of cards or as one table,
 * both fed by the same stream of the bloc. A tap in either layout opens the player's summary, but
 * only closing one opened from a card runs the caller's reload. Both layouts call `setLogo` on a
 * player with the bloc's teams just before drawing it. The cards add a corner mark worked out from
 * the user's own team and a star that updates the favourite through the provider.
 */
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import { translate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { ChampionshipTeam } from '../../../../models/championship_create.ts';
import type { Player } from '../../../../models/player.ts';
import type { RosterChampionshipBloc } from '../../../../providers/championship/rosters/rosters_bloc.ts';
import { RosterChampionshipProvider } from '../../../../providers/championship/rosters/rosters_providers.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { convertDouble } from '../../../../utils/pure/numbers.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { ChampionshipUtil } from '../../../../widgets/championship/championship_util.tsx';
import { OfferEndDate } from '../../../../widgets/player/market_dates.tsx';
import {
  PlayerAvgMatchWidget,
  PlayerChangeWidget,
  PlayerFitnessWidget,
} from '../../../../widgets/player/player_figures_widget.tsx';
import { PlayerHorizontalWidget } from '../../../../widgets/player/player_horizontal_widget.tsx';
import { PlayerOwnerWidget } from '../../../../widgets/player/player_owner_widget.tsx';
import { PlayerTeamWidget, setLogo } from '../../../../widgets/player/player_team_widget.tsx';
import { playerFigureColumns, PlayersTable } from '../../../../widgets/player/players_table.tsx';
import type { PlayerColumn } from '../../../../widgets/player/players_table.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import {
  currencyText,
  TextCurrencyWidget,
} from '../../../../widgets/shared/text_currency_widget.tsx';
import { VirtualList } from '../../../../widgets/shared/virtual_list.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';

const STAR_OFF = glyph(0xe838);
const OWN_MARK = glyph(0xe822);
const YELLOW = ThemeUI.colors.star;
/**
 * Used by the card's value and form rows, which push their two parts to opposite edges.
 */
const spread = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };

/** The mark at the top left: the user's own player in yellow, a paid clause in red, else none. */
export function ownMark(
  player: Player,
  myTeamId: string | undefined,
): 'own' | 'transferred' | null {
  // The first check keeps a user without a known team from owning every player that has no team
  // either, as undefined would equal undefined. Ownership also wins over the clause: a player of
  // the user's team whose clause was paid is marked `own`.
  if (myTeamId !== undefined && player.userteamId === myTeamId) return 'own';
  if (player.clause?.transferred === true) return 'transferred';
  return null;
}

/**
 * The star of one card. It is drawn from `player.fav` and keeps no state of its own, so its look
 * changes when the model does.
 */
function FavStar({ championship, player }: { championship: Championship; player: Player }) {
  // Only a failure shows a message; after a success the star itself is the answer.
  const mark = useAction(
    () => RosterChampionshipProvider.instance.updateFav(championship, player),
    { toast: 'failure' },
  );
  // The button is disabled while an update is under way, so a second tap cannot send another one.
  // `aria-pressed` tells the state that sighted readers get from the filled or empty star.
  return (
    <ButtonBaseMui
      aria-label={`${translate('text.general.favorite')}: ${player.name ?? ''}`}
      aria-pressed={player.fav}
      disabled={mark.pending}
      onClick={() => void mark.run()}
      // 48 square: a smaller box's grown hit area would reach past the card's edge and widen the list.
      sx={{ padding: '12px', borderRadius: '50%' }}
    >
      {player.fav ? (
        <StarIcon sx={{ color: YELLOW, fontSize: 24 }} />
      ) : (
        <GlyphIcon glyph={STAR_OFF} color={ThemeUI.grey} size={24} />
      )}
    </ButtonBaseMui>
  );
}

function RosterCard({
  championship,
  player,
  onTap,
}: {
  championship: Championship;
  player: Player;
  onTap: (player: Player) => void;
}) {
  // Read from the provider at render time without a subscription, so a change of the user's team
  // shows at the next render.
  const mark = ownMark(player, StaticProvider.instance.infoUserteam?.id);
  // May be undefined; the match and fitness figures are then replaced by an empty element, while
  // value and change are still shown.
  const average = player.average;
  // Relative, so that the star can be laid over the top right corner as a sibling of the tappable
  // row. The three children passed to the row are value, form and owner, in that order.
  return (
    <Box sx={{ position: 'relative' }}>
      <PlayerHorizontalWidget
        player={player}
        average={average}
        points={player.points}
        onTap={onTap}
        // Room for the star, which stands beside the row so that it is no button inside a button.
        date={<Box sx={{ height: 44 }} />}
        iconTopLeft={
          mark === null ? undefined : (
            <GlyphIcon
              glyph={OWN_MARK}
              size={18}
              color={mark === 'own' ? YELLOW : ThemeUI.colors.error}
            />
          )
        }
      >
        {[
          <Box key="value" sx={spread}>
            <TextCurrencyWidget
              amount={convertDouble(player.value, 2)}
              textAlign="center"
              style={{
                ...TextStyles.titleMedium,
                fontSize: 18,
                color: ThemeUI.sportColorOnLight(),
              }}
            />
            {average !== undefined ? <PlayerAvgMatchWidget average={average} gap={5} /> : <span />}
          </Box>,
          <Box key="form" sx={spread}>
            <PlayerChangeWidget change={player.change ?? 0} size={TextStyles.titleSmall.fontSize} />
            {average !== undefined ? <PlayerFitnessWidget average={average} /> : <span />}
          </Box>,
          <Box key="owner" sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <PlayerOwnerWidget name={player.userTeam} textColor={ThemeUI.black1} />
          </Box>,
        ]}
      </PlayerHorizontalWidget>
      <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
        <FavStar championship={championship} player={player} />
      </Box>
    </Box>
  );
}

function RosterTable({
  players,
  teams,
  onTap,
}: {
  players: Player[];
  teams: ChampionshipTeam[] | undefined;
  onTap: (player: Player) => void;
}) {
  // Built on each render, since the name column needs the current `teams`. `cell` draws a value
  // and `text` gives the same value as plain text, so the two must be changed together.
  const columns: PlayerColumn[] = [
    {
      title: 'text.general.name',
      cell: (p) => {
        // Has to come before the markup below, which reads `p.logo`.
        setLogo(p, teams);
        const first = ChampionshipUtil.colorRole(p.role);
        // The dot is a gradient whose two colours meet sharply at 50%, one half per role. A player
        // with one role gets the same colour twice and so a plain dot.
        const second = p.role2 === undefined ? first : ChampionshipUtil.colorRole(p.role2);
        return (
          <Box sx={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
            <Box
              data-testid="role-dot"
              sx={{
                width: 20,
                height: 20,
                borderRadius: '50%',
                background: `linear-gradient(90deg, ${first} 50%, ${second} 50%)`,
              }}
            />
            <Box sx={{ width: 10 }} />
            <PlayerTeamWidget logo={p.logo} width={20} />
            <Box sx={{ width: 4 }} />
            <span style={{ color: ThemeUI.colors.ink }}>{p.name ?? ''}</span>
          </Box>
        );
      },
      text: (p) => p.name ?? '',
    },
    {
      title: 'text.general.price',
      // The price falls back to the player's value only when it is missing: a price of 0 stays 0.
      cell: (p) => (
        <TextCurrencyWidget
          amount={convertDouble(p.price ?? p.value, 2)}
          style={{ ...TextStyles.titleMedium, fontSize: 18, color: ThemeUI.sportColorOnLight() }}
        />
      ),
      // Repeats the fallback and the conversion of the cell above, so text and drawing agree on
      // the amount.
      text: (p) => currencyText(convertDouble(p.price ?? p.value, 2)),
    },
    ...playerFigureColumns({
      // The status is shown for every player, without a condition.
      showsStatus: () => true,
      endDate: (p) => <OfferEndDate date={p.expirationDate} />,
    }),
  ];
  // The table scrolls in its own box of full height; the tab index lets keyboard users focus that
  // box and scroll it.
  return (
    <Box data-testid="roster-table" tabIndex={0} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ backgroundColor: ThemeUI.white }}>
        <PlayersTable players={players} columns={columns} onTap={onTap} />
      </Box>
      {/* Room at the end, as after the last card, so the last rows scroll out from under the
          page's floating option button. */}
      <Box sx={{ height: 200 }} />
    </Box>
  );
}

export interface PlayersRostersProps {
  /**
   * The teams that `setLogo` receives and the choice between cards and table both come from this
   * bloc, as does the stream of players.
   */
  championship: Championship;
  bloc: RosterChampionshipBloc;
  /** Runs when a player sheet opened from a card closes. */
  reload: () => void;
}

/** Every player of the championship under the page's filter, as cards or as a table. */
export function PlayersRosters({ championship, bloc, reload }: PlayersRostersProps) {
  // Passes the caller's reload on, so that changes made in the sheet can reach the list when it
  // closes.
  const fromCard = (player: Player) =>
    void ChampionshipUtil.modalPlayerSummary(player, { onClose: reload });
  // Without a close handler: leaving the sheet does not reload the page behind the table.
  const fromTable = (player: Player) => void ChampionshipUtil.modalPlayerSummary(player);
  // The layout flag is a plain property read while drawing and not part of the stream, so
  // switching it needs a new render to show.
  return (
    <LoadView
      source={bloc.listPlayerTeamFilterStream}
      isEmpty={(list) => list.length === 0}
      empty={<PalmMessageWidget />}
    >
      {(players) =>
        bloc.isModeTable === true ? (
          <RosterTable players={players} teams={bloc.teams} onTap={fromTable} />
        ) : (
          <VirtualList
            testId="roster-list"
            items={players}
            estimateSize={120}
            itemKey={(player, index) => player.id ?? index}
            renderItem={(player, index) => {
              // Runs as each row is drawn, so only rows the virtual list renders get their logo
              // set, and before the card that may show it.
              setLogo(player, bloc.teams);
              // A banner follows the cards at indexes 0, 10, 20 and so on, so 25 players get
              // three. The last card also gets empty room below it, after its banner if it has
              // one; with 21 players, index 20 has both.
              return (
                <>
                  <RosterCard championship={championship} player={player} onTap={fromCard} />
                  {index % 10 === 0 && (
                    <BannerAdMobWidget placement={AdMobIds.ROSTER} section="general" />
                  )}
                  {index === players.length - 1 && <Box sx={{ height: 200 }} />}
                </>
              );
            }}
          />
        )
      }
    </LoadView>
  );
}
