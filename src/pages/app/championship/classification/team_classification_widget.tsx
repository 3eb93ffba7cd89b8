/*
 * Builds the tab with the user's own team for the active round and starts the loading of the
 * rounds it depends on. The round comes from the shared ClassificationProvider bloc and is passed
 * down to the line-up and match list, or to the picks view when the championship's mode calls for
 * it. Substitutions run through replacePlayer and changeTabs, which receive a reload callback;
 * calling it raises a counter that the line-up takes as its reload signal. A tap on a match opens
 * a sheet, from which the full match page can be reached.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { translate, useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { Round } from '../../../../models/classification.ts';
import type { MatchId } from '../../../../models/match_list.ts';
import { PlayerLineup } from '../../../../models/player_lineup.ts';
import { ClassificationProvider } from '../../../../providers/championship/classification/classification_provider.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { onNavigate } from '../../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../../utils/ui/page_catalog.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { LineupClassification } from '../../../../widgets/championship/lineup_classification.tsx';
import { CalendarRoundsClassificationWidget } from '../../../../widgets/championship/round_strips.tsx';
import { isPicksMode, RoundPicks } from '../../../../widgets/championship/round_picks_views.tsx';
import { SponsorBannerWidget } from '../../../../widgets/championship/sponsor_banner_widget.tsx';
import {
  ButtonCloseApp,
  DialogClassicWidget,
} from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../../../widgets/dialogs/sheet_service.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { MatchList } from '../match/matches_widget.tsx';
import { changeTabs, replacePlayer } from './change_for.tsx';

const LINEUP_ICON = glyph(0xe83a);
const OPEN_PAGE = glyph(0xe80e);

// The tab's frame: plain elements with styles made once.
const COLUMN = { display: 'flex', flexDirection: 'column' } as const;
/**
 * The minHeight of 0 here and in SCROLLER lets the flex items shrink below their content;
 * otherwise a long line-up would stretch the tab instead of scrolling inside it.
 */
const TAB = { ...COLUMN, height: '100%', minHeight: 0 } as const;
const SCROLLER = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;
const END_SPACE = { height: 200 } as const;

/**
 * Keeps the words undefined and null out of the translated titles; 0 still prints as 0.
 */
const numberText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * A component of its own because useCloseSheet is a hook, and showMatchDetail, a plain function,
 * cannot call hooks.
 */
function MatchSheetActions({
  championship,
  match,
}: {
  championship: Championship;
  match: MatchId;
}) {
  const t = useTranslate();
  const close = useCloseSheet();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
      <IconButton
        aria-label={t('text.classification.open_match')}
        onClick={() => {
          // The sheet is closed before the navigation starts, so that it does not stay open over
          // the match page.
          close();
          void onNavigate(pageCatalog().match(championship, match, { initPage: 0 }));
        }}
        sx={{
          backgroundColor: ThemeUI.sportColor,
          color: ThemeUI.white,
          padding: '14px',
          '&:hover': { backgroundColor: ThemeUI.sportColor },
        }}
      >
        <GlyphIcon glyph={OPEN_PAGE} />
      </IconButton>
      <ButtonCloseApp />
    </Box>
  );
}

/** The sheet of a match of the round: its line-ups, and a way to its full page. */
export function showMatchDetail(championship: Championship, match: MatchId): void {
  // Called from a tap and not during a render, so the texts come from translate rather than the
  // useTranslate hook and are read once, when the sheet opens. The close button is the one in
  // MatchSheetActions, next to the link to the full page.
  void openModalBottomSheet(
    <DialogClassicWidget
      buttonClose={false}
      header={
        <Box
          role="heading"
          aria-level={2}
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
        >
          <GlyphIcon glyph={LINEUP_ICON} color={ThemeUI.sportColor} />
          <Box component="span" sx={ThemeUI.styleSpan}>
            {translate('text.general.lineup')}
          </Box>
          <Box component="span" sx={ThemeUI.styleSpan}>
            {translate('text.general.round_number', { number: numberText(match.round?.number) })}
          </Box>
        </Box>
      }
      actions={<MatchSheetActions championship={championship} match={match} />}
    >
      {pageCatalog().matchLineupsBody(match)}
    </DialogClassicWidget>,
    { isScrollControlled: true },
  );
}

/**
 * The My team tab: the own team's rounds, and under them the active round's line-up (where a
 * bench substitution can be made) with the round's matches, or the round's picks in the
 * prediction modes.
 */
export function TeamClassificationWidget({ championship }: { championship: Championship }) {
  const provider = ClassificationProvider.instance;
  // The value itself has no meaning; a change of it is the signal to LineupClassification.
  const [reloads, setReloads] = useState(0);
  const bloc = provider.bloc;
  // The stream redraws the tab; until it has all it combines, the round is an empty one.
  useStream(bloc?.roundsRankingDreamTeamStream);
  // The children can thus rely on a Round object, but its id and number may still be missing,
  // which is why the title below goes through numberText.
  const round = bloc?.roundsRankingDreamTeam.round ?? new Round();
  // Runs on mount and again when the championship object changes. The result is not returned here
  // but arrives through the bloc, where the round ranking tab reads it too.
  useEffect(() => {
    void provider.getRounds(championship);
  }, [provider, championship]);

  const info = StaticProvider.instance.infoUserteam;
  // Made once and handed to whichever of the two branches below is drawn.
  const sponsor = (
    <SponsorBannerWidget
      sponsor={info?.sponsor}
      board18={StaticProvider.rankingBoard18}
      board={StaticProvider.rankingBoard}
    />
  );
  // The updater form counts from the latest state, so two calls through a callback from an older
  // render still go from 0 to 2 and not twice to 1.
  const reload = () => setReloads((count) => count + 1);

  let content;
  // The picks view gets no reload callback, since the substitutions exist only in the other
  // branch.
  if (isPicksMode(championship.mode)) {
    content = (
      <RoundPicks
        championship={championship}
        round={round}
        calendarRound={false}
        sponsor={sponsor}
      />
    );
  } else {
    // A tap on an empty place follows the same path as one on a player: replacePlayer gets a blank
    // PlayerLineup that carries just the position to fill.
    content = (
      <div style={COLUMN}>
        <LineupClassification
          reloadSignal={reloads}
          championship={championship}
          round={round}
          sponsor={sponsor}
          dreamTeam={bloc?.dreamTeam}
          onTap={(player, lineUp) => replacePlayer(championship, player, lineUp, round, reload)}
          onTapEmpty={(position, lineUp) =>
            replacePlayer(championship, new PlayerLineup({ position }), lineUp, round, reload)
          }
          moreTabs={changeTabs(championship, round, reload)}
        />
        <MatchList
          championship={championship}
          title={translate('text.matches.round', { round: numberText(round.number) })}
          roundId={round.id}
          adMobIdsBanner={AdMobIds.CLASSIFICATION_TEAM}
          bookmaker={StaticProvider.rankingBookmaker}
          requiredId
          onTap={(match) => showMatchDetail(championship, match)}
        />
        <BannerAdMobWidget placement={AdMobIds.FALLBACK_BANNER} section="general" />
        <div style={END_SPACE} />
      </div>
    );
  }
  // The strip of rounds sits outside the scroller, so it stays in view while the line-up and
  // matches scroll.
  return (
    <div style={TAB}>
      <CalendarRoundsClassificationWidget championship={championship} provider={provider} />
      <div style={SCROLLER}>{content}</div>
    </div>
  );
}
