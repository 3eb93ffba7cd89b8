/*
 * Shows a championship's classification in three tabs, with a banner above and an options menu for
 * the dream and nightmare teams. On opening, a new state object is put on the shared provider and
 * the rounds are requested through it. Tabs and menu then work from that same provider, so the
 * round active there is also the one named in a dream team sheet. The championship's mode decides
 * whether the menu has entries and whether the page paints its own background.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { translate, useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { Round } from '../../../../models/classification.ts';
import { Mode, TypeTeam } from '../../../../models/mode.enum.ts';
import { ClassificationBloc } from '../../../../providers/championship/classification/classification_bloc.ts';
import { ClassificationProvider } from '../../../../providers/championship/classification/classification_provider.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { AdMobIds } from '../../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../../widgets/admob/banner_admob_widget.tsx';
import { LineupDreamTeamWidget } from '../../../../widgets/championship/lineup_classification.tsx';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import { MoreOptionWidget } from '../../../../widgets/shared/more_option_widget.tsx';
import type { OptionMenu } from '../../../../widgets/shared/more_option_widget.tsx';
import { TabsApp } from '../../../../widgets/shared/tabs_app.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { RankingGeneralWidget } from './ranking_general_widget.tsx';
import { RoundsRankingWidget } from './rounds_ranking_widget.tsx';
import { TeamClassificationWidget } from './team_classification_widget.tsx';

const TEAM_ICON = glyphV1(0xe800);
const LINEUP_ICON = glyph(0xe848);
const PAGE = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minHeight: 0,
} as const;
const TABS = { flex: 1, minHeight: 0 } as const;
/**
 * Modes whose menu offers the dream and nightmare teams. A mode outside this set, or a
 * championship without one, gets an empty menu.
 */
const LINEUP_MODES = new Set([Mode.SOCIAL, Mode.PICAS, Mode.CLASSIC]);

/** Opens the sheet of a round's dream team or nightmare team. */
function showLineup(
  provider: ClassificationProvider,
  championship: Championship,
  round: Round | undefined,
  type: TypeTeam,
): void {
  // This one flag picks both the heading's text and the team the widget loads, so the two can't
  // disagree.
  const nightmare = type === TypeTeam.NIGHTMARE;
  // The round serves only for the number in the heading; the widget below gets the provider
  // instead. Without a round, or with a null number, the heading is filled with an empty string
  // and the sheet opens all the same.
  const number = round?.number;
  void openModalBottomSheet(
    <DialogClassicWidget
      offScroll
      header={
        <Box
          role="heading"
          aria-level={2}
          sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
        >
          <GlyphIcon glyph={LINEUP_ICON} color={ThemeUI.sportColor} />
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                ...ThemeUI.styleSpanPrimary,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              {translate(nightmare ? 'text.general.nightmare_team' : 'text.general.dream_team')}
            </Box>
            <Box component="span" sx={ThemeUI.styleSpan}>
              {translate('text.general.round_number', {
                number: number === undefined || number === null ? '' : String(number),
              })}
            </Box>
          </Box>
        </Box>
      }
    >
      <LineupDreamTeamWidget
        provider={provider}
        championship={championship}
        nightmare={nightmare}
      />
    </DialogClassicWidget>,
    { isScrollControlled: true, isDismissible: true },
  );
}

function MoreOptions({
  provider,
  championship,
}: {
  provider: ClassificationProvider;
  championship: Championship;
}) {
  const t = useTranslate();
  const icon = <GlyphIcon glyph={TEAM_ICON} color={ThemeUI.sportColor} />;
  // The round is the one active at the moment of the tap.
  const options: OptionMenu[] =
    championship.mode !== undefined && LINEUP_MODES.has(championship.mode)
      ? [
          {
            text: t('text.general.dream_team'),
            icon,
            // The round is read inside the callback, not while rendering. Reading it outside would
            // freeze the round known at the last render, which may be undefined while the rounds
            // are still loading.
            action: () =>
              showLineup(provider, championship, provider.bloc?.roundsActive, TypeTeam.DREAM_TEAM),
          },
          {
            text: t('text.general.nightmare_team'),
            icon,
            action: () =>
              showLineup(provider, championship, provider.bloc?.roundsActive, TypeTeam.NIGHTMARE),
          },
        ]
      : [];
  // Drawn even when `options` is empty, so the button stays in place in every mode.
  return <MoreOptionWidget options={options} />;
}

export interface ClassificationPageProps {
  championship: Championship;
}

/**
 * The championship's classification: the own team's round, the round rankings and the general
 * ranking, in three tabs sharing one state that starts afresh at each opening.
 */
export function ClassificationPage({ championship }: ClassificationPageProps) {
  const t = useTranslate();
  const provider = ClassificationProvider.instance;
  // The provider is a single shared instance, so its `bloc` has to be replaced for each opening;
  // otherwise the page would start with the rounds and selection of the championship shown before.
  usePageBloc(
    () => {
      const bloc = new ClassificationBloc();
      provider.bloc = bloc;
      return bloc;
    },
    {
      onStart: (bloc) => {
        // `getRounds` is given only the championship, not a state object, so the one being started
        // has to be on the provider before the call. Swapping these two lines could load the
        // rounds into another page's state.
        provider.bloc = bloc;
        // The promise is deliberately not awaited. The first tab asks for the same rounds, and the
        // tests expect the two calls to end in a single request.
        void provider.getRounds(championship);
      },
    },
  );
  const page = useTheme().palette.background.default;
  // Not the exact opposite of the menu's set of modes: a championship without a mode gets the
  // opaque page colour and also an empty menu.
  const transparent = championship.mode === Mode.PREDICTION || championship.mode === Mode.PROPHETS;
  return (
    <div
      style={{
        ...PAGE,
        // The theme's page colour: the shell's sport colour shows through only in the picks modes.
        backgroundColor: transparent ? 'transparent' : page,
      }}
    >
      <BannerAdMobWidget placement={AdMobIds.CLASSIFICATION} section="ranking" />
      <div style={TABS}>
        <TabsApp
          forceReload
          scrolling={false}
          tabs={[
            {
              title: t('text.general.my_team'),
              page: <TeamClassificationWidget championship={championship} />,
            },
            {
              title: t('text.general.round_plural'),
              page: <RoundsRankingWidget championship={championship} />,
            },
            {
              title: t('text.general.general'),
              page: <RankingGeneralWidget championship={championship} provider={provider} />,
            },
          ]}
        />
      </div>
      <MoreOptions provider={provider} championship={championship} />
    </div>
  );
}
