/*
 * Builds the sheet with the drastic operations on a championship and the red button that opens it.
 * A tap on an operation opens a confirmation sheet on top, and only its answer starts the request
 * through the provider. When the server has replied, the danger sheet closes and the reply is
 * shown as a message. Which operations appear depends on the league flag in the detail and on
 * whether the championship is special. Deleting also leaves for the home page once it has
 * succeeded, and restarting asks first how much to reset.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { translate, useTranslate } from '../../../../i18n/index.ts';
import type { Championship, ChampionshipInfo } from '../../../../models/championship.ts';
import { championshipProvider } from '../../../../providers/championship/championship_provider.ts';
import type { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import { isErrorAnswer } from '../../../../utils/pure/answer.ts';
import { onNavigate } from '../../../../utils/ui/navigation.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../../utils/ui/toasts.ts';
import { DialogConfirmWidget } from '../../../../widgets/dialogs/dialog_confirm_widget.tsx';
import { useCloseSheet } from '../../../../widgets/dialogs/sheet_service.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { MoreOptionWidget } from '../../../../widgets/shared/more_option_widget.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { pageCatalog } from '../../../../utils/ui/page_catalog.ts';
import { DANGER_RED } from './rule_tab_frame.tsx';

const DANGER_ICON = glyph(0xe805);

export interface MoreOptionsProps {
  championship: Championship;
  /**
   * Only its lea flag is read here, to choose between offering to activate the league mode and
   * offering to reset or remove it.
   */
  detail: ChampionshipInfo;
  /** Runs when the sheet is closed with its close button: the page reloads the detail. */
  onClosed: () => void;
  /**
   * When left out, the shared championshipProvider does the work.
   */
  provider?: CoreChampionshipProvider;
}

/** The red danger-zone button; its sheet holds the operations on the whole championship. */
export function MoreOptions({ championship, detail, onClosed, provider }: MoreOptionsProps) {
  // There is no option list; the whole sheet is custom content. closeOnTap is off because taps
  // inside open a confirmation above, and DangerZone closes the sheet itself once the reply is in.
  return (
    <MoreOptionWidget
      options={[]}
      closeOnTap={false}
      fabColor={DANGER_RED}
      fabIcon={<GlyphIcon glyph={DANGER_ICON} size={22} color={ThemeUI.white} />}
      contents={
        <DangerZone
          championship={championship}
          detail={detail}
          provider={provider ?? championshipProvider}
        />
      }
      onClosed={onClosed}
    />
  );
}

/**
 * Receives the provider and championship as arguments, so a block can state its request as a short
 * lambda without capturing either. The reply stays unknown because it is only passed to the
 * helpers that interpret it.
 */
type Operation = (
  provider: CoreChampionshipProvider,
  championship: Championship,
) => Promise<unknown>;

function DangerZone({
  championship,
  detail,
  provider,
}: {
  championship: Championship;
  detail: ChampionshipInfo;
  provider: CoreChampionshipProvider;
}) {
  const t = useTranslate();
  // Taken in this component, so it closes the danger sheet, even when it is called while or after
  // a confirmation is shown on top.
  const closeDanger = useCloseSheet();
  // A special championship gets neither the league activation nor the clause recalculation.
  const special = championship.isSpecial;
  // Fills the championship's name into the confirmation messages; a missing name becomes an empty
  // text.
  const args = { championship: championship.name ?? '' };

  // Closes the danger sheet and tells the answer; true when the server took the operation.
  const processResponse = (answer: unknown): boolean => {
    closeDanger();
    // showSnackMessage returns true for an error reply, hence the negation.
    return !showSnackMessage(answer);
  };
  // The request is awaited before anything closes, so the danger sheet stays open while the server
  // works. Callers that need the reply itself, as the deletion does, can't use this helper.
  const run = async (operation: Operation) =>
    processResponse(await operation(provider, championship));

  // Opens the confirmation; nothing is requested unless onConfirm or one of the given actions
  // runs. The title receives the translation key, while the yes button and the sheet label receive
  // translated text, so the two forms must not be swapped. Dismissing the sheet cancels.
  const confirm = (
    buttonKey: string,
    messageKey: string,
    onConfirm: () => void,
    actions?: ReactNode,
  ) =>
    void openModalBottomSheet(
      <DialogConfirmWidget
        title={buttonKey}
        content={
          <Typography sx={{ textAlign: 'center' }}>{translate(messageKey, args)}</Typography>
        }
        yesText={translate(buttonKey)}
        onYes={onConfirm}
        actions={actions}
      />,
      { isDismissible: true, label: translate(buttonKey) },
    );

  // One operation as shown in the sheet: a button with its explanation below. It knows nothing
  // about confirming; what a tap does is up to the open callback.
  const block = (buttonKey: string, color: string, sloganKey: string, open: () => void) => (
    <Box
      key={buttonKey}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px 20px' }}
    >
      <ButtonBase text={t(buttonKey)} bgColor={color} onTap={open} />
      <Typography
        sx={{
          color: ThemeUI.white,
          textAlign: 'center',
          ...TextStyles.bodySmall,
          paddingTop: '6px',
        }}
      >
        {t(sloganKey)}
      </Typography>
    </Box>
  );

  // Covers operations that need one yes and no follow-up. The block's tap opens the confirmation
  // and the yes starts run, so for example recalculating clauses takes two taps before a request
  // leaves.
  const simple = (
    buttonKey: string,
    color: string,
    sloganKey: string,
    messageKey: string,
    operation: Operation,
  ) =>
    block(buttonKey, color, sloganKey, () =>
      confirm(buttonKey, messageKey, () => void run(operation)),
    );

  // The yes callback is empty because there are several ways to say yes here: RestartChoices is
  // passed as the actions and calls run with the chosen operation.
  const restart = block(
    'text.championship.restart.button',
    DANGER_RED,
    'text.championship.h2h.restart_slogan',
    () =>
      confirm(
        'text.championship.restart.button',
        'text.championship.restart.message',
        () => {},
        <RestartChoices onChoose={(operation) => void run(operation)} />,
      ),
  );

  // Written out instead of using simple, since the reply is needed again after the message to
  // decide about leaving the page.
  const remove = block(
    'text.championship.delete.button',
    DANGER_RED,
    'text.championship.delete.slogan',
    () =>
      confirm('text.championship.delete.button', 'text.championship.delete.message', () => {
        // The callback must return nothing, so the asynchronous steps run in a function of their
        // own whose promise is dropped.
        void (async () => {
          const answer = await provider.delete(championship);
          // A refused deletion leaves the administrator where he is.
          if (processResponse(answer) && !isErrorAnswer(answer))
            void onNavigate(pageCatalog().mainHome);
        })();
      }),
  );

  // Only lea being exactly true counts as an active league; undefined is treated like false. A
  // normal championship without a league shows activate, recalculate, restart and delete. With a
  // league, the reset and removal of that league replace activate. A special one with a league
  // shows those two plus restart and delete.
  return (
    <Box sx={{ padding: '20px 0' }}>
      <Typography
        component="h2"
        sx={{ ...TextStyles.headlineSmall, color: DANGER_RED, textAlign: 'center' }}
      >
        {t('text.championship.warning_section')}
      </Typography>
      {detail.lea !== true &&
        !special &&
        simple(
          'text.championship.h2h.button',
          ThemeUI.sportColor,
          'text.championship.h2h.slogan',
          'text.championship.h2h.message',
          (p, c) => p.activateModeLeague(c),
        )}
      {detail.lea === true && (
        <>
          {simple(
            'text.championship.h2h.restart',
            DANGER_RED,
            'text.championship.h2h.restart_slogan',
            'text.championship.h2h.restart_message',
            (p, c) => p.resetModeLeague(c),
          )}
          {simple(
            'text.championship.h2h.remove',
            DANGER_RED,
            'text.championship.h2h.remove_slogan',
            'text.championship.h2h.remove_message',
            (p, c) => p.deleteModeLeague(c),
          )}
        </>
      )}
      {!special &&
        simple(
          'text.championship.clauses.recalculate',
          DANGER_RED,
          'text.championship.clauses.recalculate_slogan',
          'text.championship.clauses.recalculate_message',
          (p, c) => p.recalculateClausules(c),
        )}
      {restart}
      {remove}
    </Box>
  );
}

/** The restart's own choices: everything, only the points, or nothing. */
function RestartChoices({ onChoose }: { onChoose: (operation: Operation) => void }) {
  const t = useTranslate();
  // This component is rendered inside the confirmation sheet, so this closes that sheet and not
  // the danger sheet underneath.
  const close = useCloseSheet();
  // Called without an operation it is the cancel button: the confirmation goes and the danger
  // sheet stays open for another choice.
  const choose = (operation?: Operation) => {
    // The confirmation closes before the request starts. The danger sheet follows when the reply
    // arrives, closed by processResponse.
    close();
    if (operation !== undefined) onChoose(operation);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: '6px 0' }}>
      <ButtonBase
        text={t('text.championship.restart.total')}
        bgColor={ThemeUI.sportColor}
        onTap={() => choose((p, c) => p.restart(c))}
      />
      <ButtonBase
        text={t('text.championship.restart.points')}
        bgColor={ThemeUI.sportColor}
        onTap={() => choose((p, c) => p.restartPoints(c))}
      />
      <ButtonBase text={t('text.general.cancel')} bgColor={DANGER_RED} onTap={() => choose()} />
    </Box>
  );
}
