/*
 * Shows a championship's cup as one tab per round, from the rounds its bloc publishes. `CupPage`
 * starts the load and hands one reload function to the administrator's menu and to the screen
 * without a cup, so activating, restarting and deleting are each followed by a fresh load. Rounds
 * pass down through tabs and duels to the two sides, where each side works out whether it is out
 * or the user's own. A tap on a score leaves through `openLeg` for the line-up sheet. The user's
 * team id is not passed down but read from shared state while rendering.
 */
import Box from '@mui/material/Box';
import RemoveIcon from '@mui/icons-material/Remove';
import { useTranslate } from '../../../../i18n/index.ts';
import { Championship } from '../../../../models/championship.ts';
import { Round } from '../../../../models/classification.ts';
import type { Away, MatchCup, RoundCup } from '../../../../models/cup.ts';
import { Player } from '../../../../models/player.ts';
import { CupBloc } from '../../../../providers/championship/cup/cup_bloc.ts';
import { CupProvider } from '../../../../providers/championship/cup/cup_provider.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { doubleOrInt } from '../../../../utils/pure/numbers.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../../utils/ui/toasts.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { ChampionshipUtil } from '../../../../widgets/championship/championship_util.tsx';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { sheets } from '../../../../widgets/dialogs/sheet_service.tsx';
import { ButtonBrelvoraDark } from '../../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { MoreOptionWidget } from '../../../../widgets/shared/more_option_widget.tsx';
import { PageWithBottomBar } from '../../../../widgets/shared/page_with_bottom_bar.tsx';
import type { OptionMenu } from '../../../../widgets/shared/more_option_widget.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import { TabsApp, TabsScrollWidget } from '../../../../widgets/shared/tabs_app.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TOUCH_TARGET } from '../../../../widgets/theme/touch_area.ts';

const DARK = ThemeUI.black1;
const OUT = ThemeUI.colors.greyLight;
const GREY = ThemeUI.grey;
const RED = ThemeUI.colors.error;

export interface CupPageProps {
  championship: Championship;
}

/** The team of the user in this championship, by the team information the navigation loaded. */
const ownTeamId = () => StaticProvider.instance.infoUserteam?.id;

/** Whether a side is out of the cup: it has no team, or did not qualify in a finished round. */
export function isOut(side: Away | undefined, finished: boolean): boolean {
  // The optional chain makes a missing side count as out, just like one without a team. `dnq` must
  // be exactly true, so a flag that was never set leaves the side in.
  return side?.team === undefined || (finished && side.dnq === true);
}

/** The duels of a round in which the user's team plays. */
export function ownDuels(round: RoundCup, teamId: string | undefined): MatchCup[] {
  // Without this return an unknown user team would equal the undefined id of a side without a
  // team, and such duels would be taken for the user's own.
  if (teamId === undefined) return [];
  return (round.matches ?? []).filter(
    (match) => match.home?.team?.id === teamId || match.away?.team?.id === teamId,
  );
}

/** The tab opened first: the first round in play, else the first. */
export function firstTab(rounds: readonly RoundCup[]): number {
  // If several rounds are marked current the first one wins. `findIndex` gives -1 when none is,
  // also for an empty list, and that becomes tab 0.
  const current = rounds.findIndex((round) => round.current === true);
  return current < 0 ? 0 : current;
}

/**
 * A score opens its team's line-up of that leg: the team's own championship (flags all off), the
 * team read as a player-shaped record, and the leg's league round with the tapped score.
 */
export function openLeg(side: Away, round: RoundCup, leg: number): void {
  const team = side.team;
  // Without a team there is neither a community to build the championship from nor a record to
  // read as a player, so the call does nothing.
  if (team === undefined) return;
  // The keys after the spread win, so the leg round keeps the cup round's other fields and changes
  // only its id and points. With `rounds` of `lr1a` and `lr1b`, scores of 12 and 7.5 and leg 1, it
  // gets `lr1b` and 7.5; with `lr1a` alone it keeps the cup round's id. A missing score becomes
  // null.
  const legRound = Round.fromMap({
    ...round.toMap(),
    id: round.rounds[leg] ?? round.id ?? null,
    points: side.scores?.[leg] ?? null,
  });
  ChampionshipUtil.modalTeamLineup(
    new Championship({ id: team.community }),
    Player.fromMap(team.toMap()),
    legRound,
  );
}

function Side({ side, round }: { side?: Away; round: RoundCup }) {
  const finished = round.finished === true;
  const out = isOut(side, finished);
  // The first check matters while the user's team id is still undefined: a side without a team
  // would otherwise equal it and be coloured as the user's own.
  const own = side?.team?.id !== undefined && side.team.id === ownTeamId();
  // Being out comes before being the user's own, so an own team that has dropped out gets the grey
  // ground. The appended `cc` is an alpha of 204 out of 255, about 80 percent, and needs
  // `sportColor` to be a six-digit hex colour.
  const background = out ? OUT : own ? `${ThemeUI.sportColor}cc` : ThemeUI.white;
  const name = side?.team?.name;
  // An empty list still draws one cell: the map below then runs over a single dash, which gets no
  // button element and no tap. Scores of a side without a team are drawn as plain cells too.
  const scores = side?.scores ?? [];
  return (
    <Box
      data-testid="cup-side"
      data-out={out ? 'true' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        backgroundColor: background,
        minHeight: TOUCH_TARGET,
      }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px',
          color: out ? ThemeUI.colors.dim : DARK,
          textDecoration: out ? 'line-through' : undefined,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name === undefined || name === '' ? <RemoveIcon sx={{ color: DARK }} /> : name}
      </Box>
      {(scores.length === 0 ? ['-'] : scores).map((score, index) => (
        <Box
          key={index}
          {...(score === '-' || side?.team === undefined
            ? {}
            : {
                component: 'button' as const,
                type: 'button' as const,
                'aria-label': `${name ?? ''}: ${doubleOrInt(score)}`,
                // The score's index is used as the leg number, so `scores` and the round's
                // `rounds` must stay in the same order; sorting or filtering one of them here
                // would open the wrong leg.
                onClick: () => openLeg(side, round, index),
              })}
          sx={{
            font: 'inherit',
            cursor: score === '-' || side?.team === undefined ? undefined : 'pointer',
            minWidth: 60,
            backgroundColor: DARK,
            border: `1px solid ${out ? OUT : ThemeUI.white}`,
            color: out ? OUT : ThemeUI.white,
            textDecoration: out ? 'line-through' : undefined,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...TextStyles.headlineSmall,
          }}
        >
          {score === '-' ? '-' : doubleOrInt(score)}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Either side may be undefined. `Side` then draws it as out, with a dash icon for the name and a
 * dash for the score, so a duel keeps its two rows.
 */
function DuelCard({ match, round }: { match: MatchCup; round: RoundCup }) {
  return (
    <Box data-testid="cup-duel" sx={{ padding: '10px' }}>
      <Side side={match.home} round={round} />
      <Box sx={{ height: 3 }} />
      <Side side={match.away} round={round} />
    </Box>
  );
}

function Title({ text }: { text: string }) {
  return (
    <Box
      component="h2"
      sx={{
        ...TextStyles.headlineSmall,
        color: ThemeUI.white,
        textAlign: 'center',
        margin: '10px 0',
      }}
    >
      {text}
    </Box>
  );
}

function RoundPage({ round }: { round: RoundCup }) {
  const t = useTranslate();
  const matches = round.matches ?? [];
  // From seven duels on, the user's own are repeated above the list; with six or fewer `mine`
  // stays empty and the block is left out. The list below is not filtered, so an own duel in a
  // long round appears twice.
  const mine = matches.length > 6 ? ownDuels(round, ownTeamId()) : [];
  return (
    // A tab's page is the list that scrolls; the page around it stays put.
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      {mine.length > 0 && (
        <Box data-testid="cup-my-match">
          <Title text={t('text.general.my_match')} />
          {mine.map((match, index) => (
            <DuelCard key={index} match={match} round={round} />
          ))}
        </Box>
      )}
      <Title text={t('text.general.match_plural')} />
      {matches.map((match, index) => (
        <DuelCard key={index} match={match} round={round} />
      ))}
      <Box sx={{ height: 200 }} />
    </Box>
  );
}

function Inactive({
  championship,
  onActivated,
}: {
  championship: Championship;
  /**
   * Runs after the activation has been answered, whatever the answer says. The page passes its
   * reload here, and a load that brings rounds replaces this screen.
   */
  onActivated: () => void;
}) {
  const t = useTranslate();
  const activate = async () => {
    // The await keeps the order: the reload that follows must not ask for the cup before the
    // server has dealt with the activation, or it could still find none.
    showSnackMessage(await CupProvider.instance.activateCup(championship));
    onActivated();
  };
  return (
    <Box
      sx={{
        backgroundColor: ThemeUI.colorThemeDark,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '20px',
        boxSizing: 'border-box',
      }}
    >
      <PalmMessageWidget icon={glyph(59457)} iconSize={57} />
      <Box sx={{ color: ThemeUI.white }}>{t('text.cup.no_activated')}</Box>
      {championship.isAdmin ? (
        <>
          <Box sx={{ color: GREY }}>{t('text.cup.admin_claim')}</Box>
          <Box sx={{ height: 50 }} />
          <Box data-testid="cup-activate" sx={{ width: '100%', maxWidth: 280 }}>
            <ButtonBrelvoraDark text={t('text.general.activate')} onTap={() => void activate()} />
          </Box>
        </>
      ) : (
        <Box sx={{ color: GREY }}>{t('text.cup.contact_admin')}</Box>
      )}
    </Box>
  );
}

/**
 * Opens the question as a bottom sheet and returns at once; the decision comes back only through
 * `onYes`, so closing the sheet any other way runs nothing. `message` and `button` are translation
 * keys that `ConfirmBody` translates, so pass keys and not finished texts. An undefined `color` is
 * passed on to the button as it is.
 */
function confirm(
  title: string,
  icon: ReturnType<typeof glyphV1>,
  message: string,
  button: string,
  color: string | undefined,
  onYes: () => void,
): void {
  void openModalBottomSheet(
    <DialogClassicWidget textTitle={title} iconTitle={icon} offScroll>
      <ConfirmBody message={message} button={button} color={color} onYes={onYes} />
    </DialogClassicWidget>,
    { label: title },
  );
}

function ConfirmBody({
  message,
  button,
  color,
  onYes,
}: {
  message: string;
  button: string;
  color?: string;
  onYes: () => void;
}) {
  const t = useTranslate();
  return (
    <Box sx={{ padding: '20px', textAlign: 'center', color: GREY }}>
      {t(message)}
      <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '20px' }}>
        <Box sx={{ width: '100%', maxWidth: 280 }}>
          <ButtonBrelvoraDark
            text={t(button)}
            color={color}
            onTap={() => {
              // The sheet is closed before `onYes` runs. `closeTop` names no particular sheet, so
              // if the action opened one of its own first, that one could be closed in place of
              // the question.
              sheets.closeTop();
              onYes();
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}

function CupOptions({ championship, reload }: { championship: Championship; reload: () => void }) {
  const t = useTranslate();
  const provider = CupProvider.instance;
  const options: OptionMenu[] = [];
  // For members, and in special championships, the list stays empty, and the menu widget is
  // rendered with no options.
  if (championship.isAdmin && !championship.isSpecial) {
    const restartIcon = glyphV1(59454);
    const deleteIcon = glyphV1(59433);
    options.push(
      {
        text: `${t('text.general.restart')} ${t('text.general.cup')}`,
        icon: <GlyphIcon glyph={restartIcon} color={ThemeUI.white} />,
        // A tap on the option only opens the question; the request goes out from the callback that
        // the question's button runs.
        action: () =>
          confirm(
            'text.general.restart',
            restartIcon,
            'text.cup.restart.message',
            'text.general.restart',
            undefined,
            () => {
              void provider.restartCup(championship).then((answer) => {
                showSnackMessage(answer);
                // The message appears as soon as the answer is in, but the rounds are asked again
                // only two seconds later. Deleting, below, reloads at once.
                setTimeout(reload, 2000);
              });
            },
          ),
      },
      {
        text: `${t('text.general.delete')} ${t('text.general.cup')}`,
        icon: <GlyphIcon glyph={deleteIcon} color={RED} />,
        action: () =>
          confirm(
            'text.general.remove',
            deleteIcon,
            'text.cup.remove.message',
            'text.general.remove',
            RED,
            () => {
              // The reload waits for the server's answer. If it then brings no rounds, `LoadView`
              // shows `Inactive` in place of the tabs.
              void provider.deleteCup(championship).then((answer) => {
                showSnackMessage(answer);
                reload();
              });
            },
          ),
      },
    );
  }
  return <MoreOptionWidget margin="0 16px 40px 0" options={options} />;
}

function Rounds({ rounds }: { rounds: RoundCup[] }) {
  const t = useTranslate();
  // A round without a number gets the bare word as its title, since the empty text stands in for
  // an undefined number.
  const tabs = rounds.map((round) => ({
    title: `${t('text.general.turn')} ${String(round.number ?? '')}`,
    page: <RoundPage round={round} />,
  }));
  // This is only the starting tab. `CupPage` builds this component's key from the round ids and
  // their current flags, so a reload that changes either mounts it again and the value is applied
  // afresh; a reload that changes only scores keeps the tabs mounted.
  const initial = firstTab(rounds);
  // Up to four rounds share a fixed row of tabs; from the fifth on the row scrolls.
  return rounds.length < 5 ? (
    <TabsApp tabs={tabs} initialPage={initial} scrolling={false} />
  ) : (
    <TabsScrollWidget tabs={tabs} initialPage={initial} />
  );
}

/**
 * The championship's cup: a tab per round with its duels and scores, the user's own duel first in
 * long rounds, and the administrator's menu. A failed load shows the error with a retry; a
 * championship that runs no cup (an answer without rounds, or with none) invites its
 * administrator to start one.
 */
export function CupPage({ championship }: CupPageProps) {
  // The first load is started from the hook's `onStart`, on the bloc it hands over; later loads go
  // through `reload` below.
  const bloc = usePageBloc(() => new CupBloc(championship), {
    onStart: (started) => void started.reload(),
  });
  // The promise is dropped on purpose of the callback type: callers get nothing back and cannot
  // tell when the load has ended. They follow it through `bloc.rounds`, which `LoadView` watches.
  const reload = () => void bloc.reload();
  return (
    <PageWithBottomBar
      testId="cup-page"
      bar={<CupOptions championship={championship} reload={reload} />}
    >
      {/* The banner, then the tabs in the height left, so that only a tab's list scrolls. */}
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <BannerAdMobWidget placement={AdMobIds.CUP} section="general" />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LoadView
            source={bloc.rounds}
            isEmpty={(rounds) => rounds.length === 0}
            empty={<Inactive championship={championship} onActivated={reload} />}
          >
            {(rounds) => (
              // A load that brings another round in play opens the tabs again at that round.
              <Rounds
                key={rounds.map((r) => `${r.id ?? ''}:${String(r.current)}`).join('|')}
                rounds={rounds}
              />
            )}
          </LoadView>
        </Box>
      </Box>
    </PageWithBottomBar>
  );
}
