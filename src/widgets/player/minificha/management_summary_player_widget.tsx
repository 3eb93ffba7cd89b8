/*
 * Draws the management tab and links its buttons to the market requests. On mount it copies the
 * summary's clause into state, and each draw derives the lock section from that copy through
 * lockView. Locks and unlocks go through a confirmation, then close the sheet and send the
 * request. Changes to the clause's money arrive from ClauseSection through `patch`, which updates
 * both the summary's record and the copy, so the two must be changed together. Without a clause
 * nothing is drawn, and a clause already paid gets a notice in place of the whole tab.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { translate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import { Clause } from '../../../models/player.ts';
import type { Player } from '../../../models/player.ts';
import type { PlayerSummary } from '../../../models/player_summary.ts';
import type { InfoUserteam } from '../../../models/userteam.ts';
import { MarketProvider } from '../../../providers/championship/market/market_provider.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useAction } from '../../../utils/ui/use_action.ts';
import { DialogConfirmWidget } from '../../dialogs/dialog_confirm_widget.tsx';
import { useCloseSheet } from '../../dialogs/sheet_service.tsx';
import type { InputFieldWidgetState } from '../../form/form_custom_widget.tsx';
import { ButtonBase } from '../../shared/buttons_theme.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../shared/glyph_icon.tsx';
import { TextTranslate } from '../../shared/text_translate.tsx';
import { TextStyles } from '../../theme/text_styles.ts';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { ClauseSection } from './clause_management.tsx';
import type { ClausePatch } from './clause_management.tsx';
import { lockEndText, lockView, nextLockText, transferText, writeClause } from './clause_rules.ts';

const GREY = ThemeUI.grey;
const RED = ThemeUI.colors.error;
const UNLOCKED = glyph(0xe83f);
const LOCKED = glyph(0xe81a);
const SIGNED = glyphV1(0xe80b);

export interface ManagementSummaryPlayerWidgetProps {
  summary: PlayerSummary;
  /** The player the sheet was opened for (id and name). */
  player: Player;
  championship: Championship;
  /** The user's team information: its rules ("amb", "rcp"). */
  info?: InfoUserteam;
}

/**
 * Passed on to lockPlayer; "week" and "month" are also the values the request carries as its
 * period, so renaming one changes what the server receives.
 */
type Period = 'week' | 'month';

/**
 * `title`, `text` and `yes` are translation keys, not finished texts; `name` fills the placeholder
 * of the same name in `text`. `onYes` is where the caller closes the sheet and sends its request.
 */
function confirmSheet(
  title: string,
  text: string,
  name: string,
  yes: string,
  onYes: () => void,
): void {
  // The result is dropped because the answer comes back through `onYes`; a dismissed confirmation
  // needs no handling here.
  void openModalBottomSheet(
    <DialogConfirmWidget
      title={title}
      content={<TextTranslate text={text} namedArgs={{ name }} textAlign="center" />}
      yesText={translate(yes)}
      onYes={onYes}
    />,
    { label: translate(title) },
  );
}

/** A paid clause: the player is signed and moves at the transfer date. */
function TransferredNotice({ clause }: { clause: Clause }) {
  // May be missing even for a paid clause; the notice then shows "signed" without the line about
  // the transfer.
  const date = clause.transferDate;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box component="span" sx={{ color: GREY }}>
        {translate('text.general.clause')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', margin: '10px 0' }}>
        <GlyphIcon glyph={SIGNED} color={RED} size={TextStyles.titleMedium.fontSize} />
        <Box component="span" sx={{ color: RED, fontWeight: 700 }}>
          {translate('text.general.signed')}
        </Box>
      </Box>
      {date !== undefined && (
        <Box component="span">
          {translate('text.market.will_be_transfered', { date: transferText(date) })}
        </Box>
      )}
    </Box>
  );
}

/**
 * The management tab of one of the user's players: the release clause (renewal, or the free
 * mode's increase and recovery) and the lock that protects it for a week or a month. A lock or an
 * unlock closes the sheet before it is sent; the next opening shows the new state.
 */
export function ManagementSummaryPlayerWidget({
  summary,
  player,
  championship,
  info,
}: ManagementSummaryPlayerWidgetProps) {
  // Taken here, in the tab's own component, and used later from inside a confirmation that lies
  // above it.
  const closeSheet = useCloseSheet();
  // Held by the tab and lent to ClauseSection, so the reference survives when a change of the
  // clause draws that section again.
  const field = useRef<InputFieldWidgetState | null>(null);
  const record = summary.championship?.clause;
  // The summary's own clause record: an accepted increase or recovery is written into it, and
  // the copy in state draws the tab again.
  const [clause, setClause] = useState<Clause | undefined>(() =>
    record === undefined ? undefined : new Clause({ ...record }),
  );
  // While a request runs, `pending` disables the matching buttons below. One action serves both
  // periods, so a week lock on its way blocks the month button as well.
  const lock = useAction((period: Period) =>
    MarketProvider.instance.lockPlayer(championship, period, player),
  );
  const unlock = useAction(() => MarketProvider.instance.unlockPlayer(championship, player));
  // These returns must stay below the hooks: React needs the same hooks in the same order on each
  // draw, and a return above them would change their number.
  if (clause === undefined || record === undefined) return null;
  // Checked before the lock is worked out, so a paid clause offers neither money nor lock buttons,
  // whatever its dates say.
  if (clause.transferred === true) return <TransferredNotice clause={clause} />;

  // writeClause changes the record in place and returns a fresh copy. The new object is what makes
  // React draw again; setting the changed record itself would go unnoticed the second time, being
  // the same reference.
  const patch = (change: ClausePatch) => setClause(writeClause(record, change));
  const dbp = summary.championship?.dbp === true;
  // Without `now` the lock is judged at the moment of each draw. `dbp` and `amb` count only when
  // exactly true, so missing team information means no month lock.
  const view = lockView(clause, { dbp, amb: info?.configuration?.amb === true });
  const name = player.name ?? '';
  const lockFor = (period: Period) =>
    confirmSheet(
      period === 'week' ? 'text.roster.lock_week' : 'text.general.lock',
      period === 'week' ? 'text.roster.lock_message_pro' : 'text.market.lock_month_player_pro',
      name,
      'text.general.lock',
      () => {
        // The sheet goes first and the request second, without waiting for the reply. The tab is
        // gone by the time the server answers, so the outcome shows as a toast and not in these
        // sections.
        closeSheet();
        void lock.run(period);
      },
    );
  const unlockFlow = () =>
    confirmSheet(
      'text.roster.unlock_player_title',
      'text.roster.unlock_player_message',
      name,
      'text.roster.unlock',
      () => {
        // Same order as for a lock: close, then send. The clause in state is not touched, so a
        // refused unlock leaves nothing to take back.
        closeSheet();
        void unlock.run();
      },
    );

  // The notice and the options are decided separately, so both can show at once. With 10 minutes
  // left on a lock and `dbp` false, the end date, the unlock and the week button all appear; with
  // 20 minutes left the options go. When a next lock date lies ahead, its box takes the place of
  // the buttons, and the thin separator is drawn only between two buttons.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', paddingBottom: '10px' }}>
      <ClauseSection
        championship={championship}
        player={player}
        clause={clause}
        rcp={info?.configuration?.rcp}
        onPatch={patch}
        closeSheet={closeSheet}
        field={field}
      />
      <Box role="separator" sx={{ height: 25, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ height: '1px', width: '100%', backgroundColor: ThemeUI.colors.rowDivider }} />
      </Box>
      {view.locked && clause.date !== undefined ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <GlyphIcon glyph={LOCKED} color={RED} />
            <TextTranslate
              text="text.market.locked_to"
              namedArgs={{ time: lockEndText(clause.date) }}
              style={{ color: GREY }}
              textAlign="center"
            />
          </Box>
          {view.unlock && (
            <Box sx={{ marginTop: '10px' }}>
              <ButtonBase
                text={translate('text.roster.unlock')}
                bgColor={RED}
                txtColor={ThemeUI.white}
                disabled={unlock.pending}
                onTap={unlockFlow}
              />
            </Box>
          )}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '6px' }}>
          <GlyphIcon glyph={UNLOCKED} color={ThemeUI.sportColor} size={TextStyles.title.fontSize} />
          <Box component="span" sx={{ color: GREY }}>
            {translate('text.general.unlocked')}
          </Box>
        </Box>
      )}
      {view.options && (
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: '10px' }}
        >
          {view.availableFrom !== undefined ? (
            <Box sx={{ border: `1px solid ${RED}`, padding: '8px 12px', marginTop: '10px' }}>
              <TextTranslate
                text="text.market.available_to_lock"
                namedArgs={{ time: nextLockText(view.availableFrom) }}
                textAlign="center"
              />
            </Box>
          ) : (
            <>
              {view.week && (
                <ButtonBase
                  text={translate('text.roster.lock_week')}
                  txtColor={ThemeUI.white}
                  disabled={lock.pending}
                  onTap={() => lockFor('week')}
                />
              )}
              {view.week && view.month && (
                <Box role="separator" sx={{ height: 10, width: '100%' }} />
              )}
              {view.month && (
                <ButtonBase
                  text={translate('text.roster.lock_month')}
                  txtColor={ThemeUI.white}
                  disabled={lock.pending}
                  onTap={() => lockFor('month')}
                />
              )}
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
