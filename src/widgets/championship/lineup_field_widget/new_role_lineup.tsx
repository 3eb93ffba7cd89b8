/*
 * Shows the sheet that fills a free place of the line-up. NewRoleLineUp draws a league or a market
 * layout, and both send a tapped player to the same choose step, which turns away players already
 * lined up, asks about an off-role place, closes the sheet and then adds him through the provider.
 * The filter widgets write to the provider's shared bloc and the lists read its streams, so the
 * two need no state passed between them. The fit check, the off-role question, the filter button
 * and the league list are exported for use elsewhere.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import FilterListIcon from '@mui/icons-material/FilterList';
import type { CSSProperties } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import { getCurrentSport } from '../../../models/current_sport.ts';
import type { LineUp } from '../../../models/lineup.ts';
import { SPORT } from '../../../models/mode.enum.ts';
import type { Player } from '../../../models/player.ts';
import {
  LineUpProvider,
  isLeagueMode,
} from '../../../providers/championship/lineup/lineup_provider.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useAction } from '../../../utils/ui/use_action.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { AdMobIds } from '../../admob/admob_providers.ts';
import { DialogClassicWidget } from '../../dialogs/dialog_classic_widget.tsx';
import { DialogConfirmWidget } from '../../dialogs/dialog_confirm_widget.tsx';
import { useCloseSheet } from '../../dialogs/sheet_service.tsx';
import { PlayerChangeWidget } from '../../player/player_figures_widget.tsx';
import { PlayerCardWidget } from '../../player/player_horizontal_widget.tsx';
import { AdvancedFilterPlayersWidget } from '../../player/players_filters/advanced_filter_players_widget.tsx';
import { PlayersFiltersRoleAttrbWidget } from '../../player/players_filters/players_filters_role_attrb_widget.tsx';
import { PlayersFiltersBar } from '../../player/players_filters/players_filters_bar.tsx';
import { AlertMessageWidget } from '../../shared/alert_message_widget.tsx';
import { ButtonBase } from '../../shared/buttons_theme.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../shared/glyph_icon.tsx';
import { LoaderApp } from '../../shared/loader_app.tsx';
import { PalmMessageWidget } from '../../shared/palm_message_widget.tsx';
import { TextStyles } from '../../theme/text_styles.ts';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { MyBudgetWidget } from '../my_budget_widget.tsx';
import { inLineup } from '../championship_values.ts';

const GREY = ThemeUI.grey;

// The body fills the height the sheet leaves it: the filters keep theirs and the list, which
// scrolls by itself, takes the rest, so the close button and the banner stay in view below it.
const PICKER_BODY: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 auto',
  height: '100%',
  minHeight: 0,
};
/**
 * The zero basis and minHeight let the list be shorter than its cards, so it scrolls. With the
 * default minimum height it would grow to fit them all and push the rest out of view.
 */
const PICKER_LIST: CSSProperties = { flex: '1 1 0px', minHeight: 0, overflowY: 'auto' };
// The filter button lies over the list's lower right corner; the list ends with room for it, so
// its last card scrolls clear of it.
const LIST_WITH_BUTTON: CSSProperties = { ...PICKER_LIST, paddingBottom: 60 };
/**
 * Placed against PICKER_BODY, which is position: relative for this. A small Fab is 40 px high, so
 * with the 10 px below it the button reaches up 50 px, inside the list's 60 px of padding.
 */
const FILTER_BUTTON: CSSProperties = { position: 'absolute', bottom: 10, right: 10 };

/** Whether a player fits a place of the bloc's line-up (any player fits a bench place). */
export function fitsPlace(player: Player, position: number, isBench: boolean): boolean {
  if (isBench) return true;
  const lineUp = LineUpProvider.instance.bloc.lineUp;
  // With no line-up in the bloc there is nothing to check against, so the player counts as fitting
  // and no question is asked.
  if (lineUp === undefined) return true;
  // Both roles are passed, so a player's second role is part of the check as well as his first.
  return lineUp.isPlayerInPosition(position, player.role, player.role2, {
    isBasket: getCurrentSport() === SPORT.BASKET,
  });
}

/** Asks before a player goes to a place off his role; resolves true when the user accepts. */
export function confirmOffRole(
  player: Player,
  translate: (key: string, args?: Record<string, string>) => string,
): Promise<boolean> {
  // Two events can settle this promise: accepting gives true, and the end of the sheet gives
  // false. A promise settles only once, so the false that follows an accepted question has no
  // effect; onYes must therefore run before the sheet's own promise resolves.
  return new Promise((resolve) => {
    void openModalBottomSheet(
      <DialogConfirmWidget
        title="text.general.lineup"
        content={
          <Box sx={{ textAlign: 'center', color: ThemeUI.white }}>
            {translate('text.lineup.make_invalid_position', {
              name: player.name ?? '',
              points: '0',
            })}
          </Box>
        }
        yesText={translate('text.general.accept')}
        onYes={() => resolve(true)}
      />,
      { isDismissible: true },
    ).then(() => resolve(false));
  });
}

/** The advanced filter of the line-up's lists, in its own sheet. */
export function AdvancedFilterButton() {
  const t = useTranslate();
  // The sheet gets the bloc's own filter stream and setter, so it edits the same filter as the
  // bars above the lists; the button keeps no state itself.
  const bloc = LineUpProvider.instance.bloc;
  return (
    <Fab
      size="small"
      aria-label={t('text.general.filter')}
      onClick={() =>
        void openModalBottomSheet(
          <AdvancedFilterPlayersWidget
            stream={bloc.filterStream}
            onChanged={(f) => bloc.setFilter(f)}
          />,
          { isScrollControlled: true, isDismissible: true, label: t('text.general.filter') },
        )
      }
      sx={{
        backgroundColor: ThemeUI.sportColor,
        color: ThemeUI.white,
        '&:hover': { backgroundColor: ThemeUI.sportColor },
      }}
    >
      <FilterListIcon sx={{ fontSize: 15 }} />
    </Fab>
  );
}

export interface NewRoleLineUpProps {
  championship: Championship;
  /**
   * The place to fill, passed on to the provider as it is; it also decides whether a pitch player
   * is off role.
   */
  position: number;
  /**
   * The line-up as it was when the sheet opened. The lists use it to leave out players already
   * placed.
   */
  lineUp?: LineUp;
  isBench: boolean;
}

/** The sheet that picks the player for an empty place: the user's squad, or the league's players. */
export function NewRoleLineUp({ championship, position, lineUp, isBench }: NewRoleLineUpProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  const provider = LineUpProvider.instance;
  const bloc = provider.bloc;
  // Championship, side and place come from the props; only the player differs from one run to the
  // next.
  const add = useAction(
    (player: Player) => provider.addToLineUp(championship, isBench, player, position),
    { toast: 'none' },
  );
  // Handles a tap on a card in either layout. The order matters: first the cheap refusals, then
  // the question, then closing, and the provider's call last.
  const choose = async (player: Player) => {
    // A tap is ignored while an earlier add is still running, for a player without an id, and for
    // one already lined up. The bloc's line-up is preferred to the prop because it may have
    // changed since the sheet opened.
    if (add.pending || player.id === undefined || inLineup(player.id, bloc.lineUp ?? lineUp))
      return;
    // The question appears only when the player doesn't fit. Declining returns before close(), so
    // this sheet stays open for another choice.
    if (!fitsPlace(player, position, isBench) && !(await confirmOffRole(player, t))) return;
    // Closes before the add is awaited, so the user doesn't sit in front of the sheet while the
    // provider works.
    close();
    await add.run(player);
  };
  const league = isLeagueMode(championship);
  return (
    <DialogClassicWidget
      adMobTop={AdMobIds.DIALOG_LINEUP_BANNER}
      header={league ? <LeagueHeader /> : <MarketHeader />}
      // The player cards are laid out for the screen's width; the side margins of a phone's
      // sheet pushed their figures under the points box.
      margin={0}
      onClosed={() => {
        // Runs however the sheet was closed, with or without a choice. The balance is asked for
        // only in league mode, and an autoSave that isn't set counts as off.
        if (league && bloc.autoSave !== true) void provider.getBalance(championship);
      }}
    >
      {league ? (
        <LeagueBody championship={championship} lineUp={lineUp} onTap={(p) => void choose(p)} />
      ) : (
        <MarketBody championship={championship} lineUp={lineUp} onTap={(p) => void choose(p)} />
      )}
    </DialogClassicWidget>
  );
}

function MarketHeader() {
  const t = useTranslate();
  // Until the stream has a value the empty list gives a count and a sum of 0. The count covers the
  // filtered roster, including players already lined up, so it can be higher than the number of
  // cards below.
  const list = useStream(LineUpProvider.instance.bloc.rosterFilterStream) ?? [];
  // Each change is cut to a whole number before it is added, and a missing or unreadable one
  // counts as 0: 3.7, -2.5 and undefined give 3 - 2 + 0 = 1.
  const change = list.reduce((sum, player) => sum + Math.trunc(Number(player.change ?? 0) || 0), 0);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', width: '100%' }}>
      <GlyphIcon glyph={glyph(59446)} color={ThemeUI.sportColor} />
      <Box sx={TextStyles.titleMedium}>{t('text.general.my_roster')}</Box>
      <Box sx={{ color: GREY }}>{`(${list.length} ${t('text.general.player_plural')})`}</Box>
      <Box sx={{ flex: 1 }} />
      <PlayerChangeWidget change={change} />
    </Box>
  );
}

function LeagueHeader() {
  const t = useTranslate();
  // Read as a stream, so the amount follows the budget while the sheet is open; it shows 0 until
  // there is one.
  const info = useStream(LineUpProvider.instance.bloc.infoUserTeamStream);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', width: '100%' }}>
      <GlyphIcon glyph={glyph(59446)} color={ThemeUI.sportColor} />
      <Box sx={TextStyles.titleMedium}>{t('text.general.player_plural')}</Box>
      <Box sx={{ flex: 1 }} />
      <MyBudgetWidget label="" amount={Number(info?.budget ?? 0)} />
    </Box>
  );
}

interface BodyProps {
  championship: Championship;
  lineUp?: LineUp;
  /**
   * Gets the tapped player as he is; the checks are made in choose, not in the bodies.
   */
  onTap: (player: Player) => void;
}

function MarketBody({ championship, lineUp, onTap }: BodyProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  const bloc = LineUpProvider.instance.bloc;
  // Two streams, because an empty list has two meanings: the filter matches nobody, or the squad
  // itself has no players. Only the whole roster can tell them apart.
  const list = useStream(bloc.rosterFilterStream);
  const roster = useStream(bloc.rosterStream);
  // Undefined means that the stream has given nothing yet, which is not the same as an empty list.
  if (list === undefined) return <LoaderApp size={50} />;
  if (roster === undefined || roster.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px' }}>
        <AlertMessageWidget text="text.lineup.no_players_start" />
        <Box sx={{ color: GREY, textAlign: 'center' }}>{t('text.lineup.no_players_market')}</Box>
        <Box sx={{ height: 20 }} />
        <ButtonBase
          text={t('text.general.transfermarkt')}
          icon={{ glyph: glyph(59451) }}
          onTap={() => {
            // The sheet is closed first, so it doesn't stay open over the market page.
            close();
            void onNavigate(pageCatalog().market(championship));
          }}
        />
      </Box>
    );
  }
  // Takes out the players already in the line-up. One without an id can't be looked up there and
  // stays in the list, but choose ignores a tap on him.
  const free = list.filter((player) => player.id === undefined || !inLineup(player.id, lineUp));
  // The filters are drawn even when no card is left, so the user can loosen the filter that
  // emptied the list.
  return (
    <div style={PICKER_BODY}>
      <PlayersFiltersRoleAttrbWidget
        stream={bloc.filterStream}
        showAttributes
        onChanged={(filter) => bloc.setFilter(filter)}
      />
      <div data-testid="picker-list" style={PICKER_LIST}>
        {free.length === 0 ? (
          <PalmMessageWidget />
        ) : (
          free.map((player) => (
            <Box key={player.id} sx={{ marginBottom: '4px' }}>
              <PlayerCardWidget player={player} onTap={() => onTap(player)} />
            </Box>
          ))
        )}
      </div>
    </div>
  );
}

function LeagueBody({ lineUp, onTap }: BodyProps) {
  const bloc = LineUpProvider.instance.bloc;
  // Unlike the market layout, this one can also filter by team and has the button for the advanced
  // filter, so its list uses the style with room at the end.
  return (
    <div style={PICKER_BODY}>
      <PlayersFiltersBar
        teams={bloc.listTeamsFilterStream}
        stream={bloc.filterStream}
        onChanged={(f) => bloc.setFilter(f)}
        showAttributes
      />
      <div data-testid="picker-list" style={LIST_WITH_BUTTON}>
        <PlayersRosters lineUp={lineUp} onTap={onTap} />
      </div>
      <div style={FILTER_BUTTON}>
        <AdvancedFilterButton />
      </div>
    </div>
  );
}

/** The league layout's list: every player not already lined up, as filtered. */
export function PlayersRosters({
  onTap,
  lineUp,
}: {
  onTap: (player: Player) => void;
  lineUp?: LineUp;
}) {
  // This stream already has the filter applied; only the players in the line-up remain to be taken
  // out below.
  const list = useStream(LineUpProvider.instance.bloc.listPlayerTeamFilterStream);
  if (list === undefined) return <LoaderApp size={50} margin={20} />;
  // Looks at the list as the stream gives it, before lined-up players are removed, so the message
  // appears when the filter itself finds nobody.
  if (list.length === 0) {
    return (
      <PalmMessageWidget icon={glyphV1(59439)} text="Intenta cambiar los parametros de busqueda" />
    );
  }
  return (
    <Box>
      {list
        .filter((player) => player.id === undefined || !inLineup(player.id, lineUp))
        .map((player) => (
          <Box key={player.id} sx={{ marginBottom: '4px' }}>
            <PlayerCardWidget player={player} onTap={() => onTap(player)} />
          </Box>
        ))}
    </Box>
  );
}
