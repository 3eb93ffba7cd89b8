/*
 * Shows the sheet for a player already in the line-up, with the actions to replace him, remove
 * him, change the captain or open his page. The sheet loads what it needs when it opens, and its
 * replace view lists candidates from the streams of the shared `LineUpProvider` bloc, which the
 * filter widgets narrow by calling `setFilter`. Every change goes through the provider, so the
 * view never edits the line-up itself. Closing the sheet may read the balance again. The last
 * component is a separate player row that takes its data from props alone.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import type { LineUp } from '../../../models/lineup.ts';
import { Mode } from '../../../models/mode.enum.ts';
import { Player } from '../../../models/player.ts';
import type { PlayerLineup } from '../../../models/player_lineup.ts';
import type { PlayerSummary } from '../../../models/player_summary.ts';
import {
  LineUpProvider,
  isLeagueMode,
} from '../../../providers/championship/lineup/lineup_provider.ts';
import { nameTransformed } from '../../../utils/pure/text.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { useAction } from '../../../utils/ui/use_action.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { AdMobIds } from '../../admob/admob_providers.ts';
import { ButtonCloseApp, DialogClassicWidget } from '../../dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../dialogs/sheet_service.tsx';
import {
  PlayerAvgMatchWidget,
  PlayerFitnessWidget,
  PlayerPointsAvgWidget,
} from '../../player/player_figures_widget.tsx';
import { PlayerCardWidget } from '../../player/player_horizontal_widget.tsx';
import { PlayerPhotoStatusWidget } from '../../player/player_photo_status_widget.tsx';
import { HeaderPlayer } from '../../player/player_summary_widget.tsx';
import { LazySummaryGraph, preloadSummaryGraph } from '../../player/summary_graph_lazy.tsx';
import { PlayersFiltersRoleAttrbWidget } from '../../player/players_filters/players_filters_role_attrb_widget.tsx';
import { PlayersFiltersTeamsWidget } from '../../player/players_filters/players_filters_teams_widget.tsx';
import { GlyphIcon, glyph } from '../../shared/glyph_icon.tsx';
import { LoaderApp } from '../../shared/loader_app.tsx';
import { PalmMessageWidget } from '../../shared/palm_message_widget.tsx';
import { TabsApp } from '../../shared/tabs_app.tsx';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { inLineup } from '../championship_values.ts';
import { AdvancedFilterButton, confirmOffRole, fitsPlace } from './new_role_lineup.tsx';

const RED = ThemeUI.colors.error;

// The view fills the height the sheet leaves it: the filters and the round buttons keep theirs
// and the list, which scrolls by itself, takes the rest, so nothing else of the sheet scrolls.
const REPLACE_VIEW: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 auto',
  height: '100%',
  minHeight: 0,
};
/**
 * The zero basis and `minHeight: 0` let the list be shorter than its content. Without them a long
 * list would push the round buttons out of the sheet instead of scrolling.
 */
const REPLACE_LIST: CSSProperties = {
  flex: '1 1 0px',
  minHeight: 0,
  marginTop: 5,
  overflowY: 'auto',
};
const ROUND_BUTTONS: CSSProperties = {
  flexShrink: 0,
  marginTop: 10,
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'center',
};

/**
 * Goes through the map form to get a real `Player`, which the provider's `playerFrom` and the
 * player page are given here.
 */
const asPlayer = (player: PlayerLineup): Player => Player.fromMap(player.toMap());

function RoundButton({
  label,
  background,
  onTap,
  disabled,
  children,
}: {
  label: string;
  background: string;
  onTap: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  // The background is repeated for hover and disabled because Material UI has its own colours for
  // those states; a disabled button differs by its opacity alone.
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      disabled={disabled}
      sx={{
        backgroundColor: background,
        color: ThemeUI.white,
        '&:hover': { backgroundColor: background },
        '&.Mui-disabled': { backgroundColor: background, color: ThemeUI.white, opacity: 0.6 },
      }}
    >
      {children}
    </IconButton>
  );
}

/** Whether the captain button shows: a pitch player, in a championship that allows a captain. */
export function availableCaptain(player: PlayerLineup | undefined, isBench: boolean): boolean {
  // Read from the bloc at each call, not subscribed to. Without team info or configuration the
  // answer is false, since `cpt` must be exactly true.
  const info = LineUpProvider.instance.bloc.userTeamInfo;
  return (
    player?.id !== undefined && player.id !== '' && info?.configuration?.cpt === true && !isBench
  );
}

export interface UpdateRoleLineupProps {
  championship: Championship;
  position: number;
  lineUp?: LineUp;
  player: PlayerLineup;
  isBench: boolean;
}

/** The sheet of a lined-up player: replace him, take him out, make him captain, see his page. */
export function UpdateRoleLineup(props: UpdateRoleLineupProps) {
  const { championship, player } = props;
  const t = useTranslate();
  const provider = LineUpProvider.instance;
  const bloc = provider.bloc;
  const [tab, setTab] = useState(0);
  // How many mounts of this sheet are live. It is a ref, so that the delayed check in the cleanup
  // reads the current count and a change draws nothing.
  const mounts = useRef(0);

  useEffect(() => {
    mounts.current += 1;
    // Only the classic sheet has the graph tab.
    if (championship.mode === Mode.CLASSIC) preloadSummaryGraph();
    if (mounts.current === 1 && championship.mode !== Mode.CLASSIC) {
      // Publishes the roster through the bloc, so the replace list and the header get it from
      // their streams and not from this component's state.
      void provider.getRoster(championship).then((roster) => bloc.setRoster(roster));
    }
    return () => {
      // The development double mount is not a closing.
      queueMicrotask(() => {
        // This runs after the cleanup has finished, so it sees the count already lowered. On a
        // real closing the count goes 1, 0 and the check goes on; on a development remount it goes
        // 1, 0, 1 and the check stops here.
        if (mounts.current > 0) return;
        // The balance is read again only when `autoSave` is not true, and not once the bloc is
        // closed.
        if (bloc.autoSave !== true && !bloc.isClosed) void provider.getBalance(championship);
      });
      mounts.current -= 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the sheet, whatever the parent redraws
  }, []);

  // The same view serves both layouts. In the classic one it is passed only while the first tab is
  // chosen, so changing tab unmounts it along with its stream subscriptions and pending flags.
  const replace = <ReplaceView {...props} />;
  return (
    <DialogClassicWidget
      adMobTop={AdMobIds.DIALOG_LINEUP_BANNER}
      isCustomHeader
      buttonClose={false}
      // The player cards are laid out for the screen's width; the side margins of a phone's
      // sheet pushed their figures under the points box.
      margin={0}
      header={<HeaderUpdatePlayerDialog player={player} championship={championship} />}
    >
      {championship.mode === Mode.CLASSIC ? (
        <TabsApp
          tabs={[
            { title: t('text.general.replace'), page: tab === 0 ? replace : null },
            { title: t('text.general.graph'), page: <SummaryGraphTab {...props} /> },
          ]}
          onChangePage={setTab}
        />
      ) : (
        replace
      )}
    </DialogClassicWidget>
  );
}

function SummaryGraphTab({ championship, player }: UpdateRoleLineupProps) {
  const summary = useSummary(championship, player.id);
  // An undefined summary means the answer has not come yet, so the loader stands in for the graph.
  if (summary === undefined) return <LoaderApp size={50} margin={20} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '10px' }}>
      <LazySummaryGraph summary={summary} championship={championship} />
    </Box>
  );
}

/**
 * Loads a player's summary and gives undefined until it arrives. Each caller keeps its own state,
 * so the header and the graph tab fill independently. Without a player id nothing is requested.
 */
function useSummary(championship: Championship, playerId: string | undefined) {
  const [summary, setSummary] = useState<PlayerSummary | undefined>(undefined);
  useEffect(() => {
    if (playerId === undefined) return;
    // Belongs to one run of the effect. If the player changes from A to B before A's answer comes,
    // the cleanup has set A's flag to false and the late answer is dropped instead of replacing
    // B's.
    let live = true;
    void LineUpProvider.instance.playerSummary(championship, playerId).then((answer) => {
      if (live) setSummary(answer);
    });
    return () => {
      live = false;
    };
  }, [championship, playerId]);
  return summary;
}

/** The sheet's header: the player as his sheet heads him, once his summary has come. */
export function HeaderUpdatePlayerDialog({
  player,
  championship,
}: {
  player: PlayerLineup;
  championship: Championship;
}) {
  const summary = useSummary(championship, player.id);
  // The value is not used: the subscription is there to draw the header again whenever the roster
  // stream emits.
  useStream(LineUpProvider.instance.bloc.rosterStream);
  if (summary?.data === undefined) return null;
  return <HeaderPlayer player={summary.data} />;
}

function ReplaceView({ championship, position, lineUp, player, isBench }: UpdateRoleLineupProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  const provider = LineUpProvider.instance;
  const bloc = provider.bloc;
  const league = isLeagueMode(championship);
  // League modes pick from the filtered team players, other modes from the filtered roster.
  // Choosing the stream inside one hook call keeps the hook order fixed, and the empty array
  // covers the time before the first value.
  const list = useStream(league ? bloc.listPlayerTeamFilterStream : bloc.rosterFilterStream) ?? [];
  const filter = useStream(bloc.filterStream);
  // `position` says which place is filled and `playerFrom` who leaves it; the provider gets both
  // in one call, so a replacement is not a removal followed by an addition here.
  const change = useAction(
    (chosen: Player) =>
      provider.addToLineUp(championship, isBench, chosen, position, {
        playerFrom: asPlayer(player),
      }),
    { toast: 'none' },
  );
  const remove = useAction(() => provider.removeToLineUp(championship, isBench, player), {
    toast: 'none',
  });
  // An empty id takes the captaincy away, so the same button works both ways: a captain sends '',
  // anyone else sends his own id. Unlike the other actions, this one keeps the sheet open until
  // the answer and closes it on success and on failure alike.
  const captain = useAction(
    () => provider.setCapitan(championship, player.cpt ? '' : (player.id ?? '')),
    { onSuccess: () => close(), onFailure: () => close() },
  );

  // The order matters. A tap during a running change is ignored, then a player who does not fit
  // the place needs a confirmation, and declining leaves the sheet open with nothing changed. Only
  // after that does the sheet close, without waiting for the provider's answer.
  const updateRole = async (chosen: Player) => {
    if (change.pending) return;
    if (!fitsPlace(chosen, position, isBench) && !(await confirmOffRole(chosen, t))) return;
    close();
    await change.run(chosen);
  };
  // Leaves out players already in the line-up, so the same one cannot be picked twice from this
  // list. An entry without an id cannot be compared and stays in. When nobody is left, the message
  // widget takes the place of the list.
  const free = list.filter((p) => p.id === undefined || !inLineup(p.id, lineUp));
  return (
    <div style={REPLACE_VIEW}>
      {league && filter !== undefined && (
        <PlayersFiltersTeamsWidget
          teams={bloc.listTeamsFilterStream}
          filter={filter}
          onChanged={(f) => bloc.setFilter(f)}
        />
      )}
      <PlayersFiltersRoleAttrbWidget
        stream={bloc.filterStream}
        showAttributes
        onChanged={(f) => bloc.setFilter(f)}
      />
      <div data-testid="replace-list" style={REPLACE_LIST}>
        {free.length === 0 ? (
          <PalmMessageWidget />
        ) : (
          free.map((p) => (
            <Box key={p.id} sx={{ marginBottom: '4px' }}>
              <PlayerCardWidget player={p} onTap={() => void updateRole(p)} />
            </Box>
          ))
        )}
      </div>
      <div style={ROUND_BUTTONS}>
        <RoundButton
          label={t('text.general.player_page')}
          background={ThemeUI.sportColor}
          onTap={() => {
            // The sheet is closed first, so that it does not stay over the page being opened.
            close();
            void onNavigate(pageCatalog().player(championship, asPlayer(player)));
          }}
        >
          <GlyphIcon glyph={glyph(59406)} size={20} />
        </RoundButton>
        {availableCaptain(player, isBench) && (
          <RoundButton
            label={t(player.cpt ? 'text.lineup.remove_captain' : 'text.lineup.make_captain')}
            background={player.cpt ? RED : ThemeUI.sportColor}
            disabled={captain.pending}
            onTap={() => void captain.run()}
          >
            <GlyphIcon glyph={glyph(player.cpt ? 59474 : 59475)} size={20} />
          </RoundButton>
        )}
        <ButtonCloseApp />
        <RoundButton
          label={t('text.lineup.remove_player')}
          background={RED}
          disabled={remove.pending}
          onTap={() => {
            // Closes at once and lets the removal go on behind; `remove.pending` disables the
            // button while the sheet is still on screen.
            close();
            void remove.run();
          }}
        >
          <GlyphIcon glyph={glyph(59473)} size={20} />
        </RoundButton>
        <AdvancedFilterButton />
      </div>
    </div>
  );
}

/** A player row of the round's substitutions and of the prediction pages' player pick. */
export function ContainerPlayerUpdate({
  player,
  lineUp,
  onTap,
}: {
  player: Player;
  /**
   * Used for `multiposition` alone: the second role is passed to the photo only when that flag is
   * true, so without a line-up just the first role shows.
   */
  lineUp?: LineUp;
  /**
   * Without it the row is plain: no pointer cursor, and the name is a `div` instead of a button.
   */
  onTap?: () => void;
}) {
  const average = player.average;
  // Zero is a real score and shows as 0; only undefined or null turns into '-' with the points
  // hidden by `showPoints`.
  const hasPoints = player.points !== undefined && player.points !== null;
  // The name button has no handler of its own: pressing Enter on it fires a click that bubbles up
  // to this box, so `onTap` runs once for mouse and keyboard alike. Stopping that click on its way
  // would leave the keyboard without an action.
  return (
    <Box
      data-testid="player-update-row"
      // A tap anywhere on the row; the name is its button for keyboards and screen readers, so no
      // control holds another (the photo keeps its own button) and the name is the text shown.
      data-tap-area={onTap === undefined ? undefined : true}
      onClick={onTap}
      sx={{
        padding: '2px 10px',
        borderBottom: `5px solid ${ThemeUI.colors.greyOutline}`,
        display: 'flex',
        alignItems: 'center',
        cursor: onTap === undefined ? undefined : 'pointer',
      }}
    >
      <Box
        sx={{ height: 70, marginRight: '10px', display: 'flex', alignItems: 'center' }}
        // The photo opens the player's sheet; its tap does not also pick the row.
        onClick={onTap === undefined ? undefined : (event) => event.stopPropagation()}
      >
        <PlayerPhotoStatusWidget
          logo={player.logo}
          photo={player.photo}
          bgColor={ThemeUI.black1}
          detailPlayer={player}
          role={player.role}
          role2={lineUp?.multiposition === true ? player.role2 : undefined}
          status={player.status}
          isCapitan={(player as { cpt?: boolean }).cpt}
        />
      </Box>
      <PlayerPointsAvgWidget
        points={hasPoints ? player.points : '-'}
        average={average}
        showPoints={hasPoints}
      />
      <Box sx={{ flex: 1, minWidth: 0, marginLeft: '10px' }}>
        <Box
          component={onTap === undefined ? 'div' : 'button'}
          type={onTap === undefined ? undefined : 'button'}
          sx={{
            display: 'block',
            width: '100%',
            padding: 0,
            border: 0,
            background: 'none',
            font: 'inherit',
            textAlign: 'start',
            cursor: 'inherit',
            color: ThemeUI.white,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {nameTransformed(player.name)}
        </Box>
        {average !== undefined && (
          <Box
            sx={{
              marginTop: '5px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: '4px',
            }}
          >
            <PlayerAvgMatchWidget
              average={average}
              gap={4}
              style={{ color: ThemeUI.white, fontSize: 14 }}
            />
            <PlayerFitnessWidget average={average} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
