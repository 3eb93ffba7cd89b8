/*
 * Renders the single rules of the transfer market as segments, sliders and yes/no rows, and passes
 * changes to the tab's bloc. On a tap or drag a row calls bloc.edit with a request key, the value
 * to send and a writer that puts the value into the configuration; bloc.edits does the same for
 * several keys that have to change together. Sliders for whole numbers share one component, which
 * runs the moved position through keptValue first. Rows keep no state, so what they show follows
 * from the configuration they are given. The clause block at the end groups the rows that matter
 * while automatic clauses are on.
 */
import Box from '@mui/material/Box';
import { useTranslate } from '../../../../i18n/index.ts';
import { settingsKey, timeOffsetSettingsKey } from '../../../../models/configuration.ts';
import type { Configuration, SavedRule } from '../../../../models/configuration.ts';
import { keptValue, RULE_RANGES, sliderEnds } from '../../../../models/rule_ranges.ts';
import type { RangedRule } from '../../../../models/rule_ranges.ts';
import type { RuleTabBloc } from '../../../../providers/championship/settings/rule_tab_bloc.ts';
import {
  auctionHours,
  marketStartDays,
  marketStartFor,
  recoveryPercent,
  reversedUtcOffset,
} from '../../../../providers/championship/settings/setting_rules.ts';
import { convertDouble, percentOf } from '../../../../utils/pure/numbers.ts';
import { Utils } from '../../../../utils/ui/utils.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { RangeRow, SegmentRow, Separator, SliderRow, YesNoRow } from './rule_tab_frame.tsx';

// The market tab's rows, each writing the working copy's field and its request key.

export interface MarketRowProps {
  bloc: RuleTabBloc;
  /**
   * Source of the values on screen. Rows don't assign to it directly: a change goes into the
   * configuration that the bloc hands to the writer.
   */
  copy: Configuration;
}

/**
 * Keeps null and undefined apart from real values, so callers can use ?? or compare with
 * undefined. False and 0 are real values here and become 'false' and '0'.
 */
const text = (value: unknown) =>
  value === undefined || value === null ? undefined : String(value);

/** A plain dark-grey line between the clause block's sliders. */
export function DividerLine() {
  return (
    <Box
      role="separator"
      sx={{ height: '1px', backgroundColor: ThemeUI.grey3, margin: '6px 10px' }}
    />
  );
}

export function MarketTypeRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  // The value travels twice: as the second argument it goes into the request under the mtype key,
  // and through the writer it goes into the working copy. MarketRows reads the new mtype from
  // there to swap the row below this one.
  const choose = (value: 'normal' | 'auction') =>
    bloc.edit(settingsKey('mtype'), value, (c) => {
      c.mtype = value;
    });
  return (
    <SegmentRow
      label={t('text.championship.market.market_type')}
      segments={[
        {
          text: t('text.general.normal'),
          active: copy.mtype === 'normal',
          onTap: () => choose('normal'),
        },
        {
          text: t('text.general.auction'),
          active: copy.mtype === 'auction',
          onTap: () => choose('auction'),
        },
      ]}
    />
  );
}

/**
 * Edits an hours range with two thumbs. The range and the time offset go out in one edits call, so
 * a new range is not stored beside an offset left over from an earlier change.
 */
export function AuctionHoursRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  return (
    <RangeRow
      label={t('text.championship.market.time_range')}
      value={`${copy.mtrange} ${t('text.general.hour_plural')}`}
      min={RULE_RANGES.mtrange.min}
      max={RULE_RANGES.mtrange.max}
      start={auctionHours(copy.mtrange)}
      onChanged={({ start, end }) => {
        // Thumb positions are rounded to whole hours and joined with a dash: 8.4 and 19.6 give
        // '8-20'. The same text is sent, kept and later read back by auctionHours to place the
        // thumbs.
        const range = `${Math.round(start)}-${Math.round(end)}`;
        const offset = String(reversedUtcOffset());
        bloc.edits(
          [
            [settingsKey('mtrange'), range],
            [timeOffsetSettingsKey, offset],
          ],
          (c) => {
            c.mtrange = range;
            c.mtoffset = offset;
          },
        );
      }}
    />
  );
}

/**
 * Offers 1, 2 or 4. The comparison is strict, so a marketTimes outside those numbers lights no
 * segment. One uses the singular text; the others use the plural text with a space in front of the
 * count, as in ' 2'.
 */
export function MarketTimesRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  return (
    <SegmentRow
      label={t('text.championship.market.times')}
      segments={[1, 2, 4].map((times) => ({
        text:
          times === 1
            ? t('text.general.once', { count: '1' })
            : t('text.general.once_plural', { count: ` ${times}` }),
        active: copy.marketTimes === times,
        onTap: () =>
          bloc.edit(settingsKey('marketTimes'), times, (c) => {
            c.marketTimes = times;
          }),
      }))}
    />
  );
}

/**
 * Works on the answer instead of the working copy, unlike the other rows here. marketStartDays
 * turns the stored start into the number of days used for both the label and the thumb.
 */
export function MarketStartRow({ bloc, answer }: { bloc: RuleTabBloc; answer: Configuration }) {
  const t = useTranslate();
  const days = marketStartDays(answer.marketStart);
  return (
    <SliderRow
      label={t('text.championship.market.will_start')}
      value={`${days} ${t('text.general.day_plural')}`}
      {...sliderEnds('marketStart')}
      start={days}
      onChanged={(value) => {
        // One slider position yields two forms: start is kept in the configuration and sent goes
        // into the request. They are not interchangeable, so keep each in its place.
        const { start, sent } = marketStartFor(value);
        // The writer skips its first argument and sets marketStart on the second, because this row
        // reads its days from the answer. Writing to the working copy would leave the row's own
        // source unchanged.
        bloc.edit(settingsKey('marketStart'), sent, (_, a) => {
          a.marketStart = start;
        });
      }}
    />
  );
}

interface WholeSliderProps extends MarketRowProps {
  label: string;
  /**
   * Finished label text, unit included. It is built apart from the thumb position so that a row
   * can show words, such as 'no limit', for a number.
   */
  value: string;
  /** The rule it sets: its ends, its request key and the whole value it keeps. */
  rule: RangedRule & SavedRule;
  /**
   * Left as unknown because the slider converts it with convertDouble; callers may pass the raw
   * field.
   */
  start: unknown;
  /**
   * Receives the value after keptValue, not the raw slider position.
   */
  write: (copy: Configuration, value: number) => void;
}

/**
 * Shared body of the whole-number rows. The rule name drives three things: the slider's ends, the
 * request key and the rounding into the kept value. A caller therefore has to pass a rule that
 * matches the field its write function sets, or the request and the working copy would describe
 * different settings.
 */
function WholeSlider({ bloc, label, value, rule, start, write }: WholeSliderProps) {
  return (
    <SliderRow
      label={label}
      value={value}
      {...sliderEnds(rule)}
      start={convertDouble(start)}
      onChanged={(moved) => {
        // Computed once, so that the number sent and the number written to the working copy are
        // the same.
        const kept = keptValue(rule, moved);
        bloc.edit(settingsKey(rule), kept, (c) => {
          write(c, kept);
        });
      }}
    />
  );
}

/**
 * A missing bidDuration shows the unit without a number instead of the word 'undefined'.
 */
export function BidDurationRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  return (
    <WholeSlider
      bloc={bloc}
      copy={copy}
      label={t('text.championship.market.bid_duration')}
      value={`${text(copy.bidDuration) ?? ''} ${t('text.general.day_plural')}`}
      rule="bidDuration"
      start={copy.bidDuration}
      write={(c, v) => {
        c.bidDuration = v;
      }}
    />
  );
}

export function PlayersInMarketRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  return (
    <WholeSlider
      bloc={bloc}
      copy={copy}
      label={t('text.championship.market.brelvora_players_in_market')}
      value={`${text(copy.marketPlayers) ?? ''} ${t('text.general.player_plural')}`}
      rule="marketPlayers"
      start={copy.marketPlayers}
      write={(c, v) => {
        c.marketPlayers = v;
      }}
    />
  );
}

export function RetentionRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  return (
    <WholeSlider
      bloc={bloc}
      copy={copy}
      label={t('text.championship.market.player_retention')}
      value={`${text(copy.playerRetention) ?? ''} ${t('text.general.day_plural')}`}
      rule="playerRetention"
      start={copy.playerRetention}
      write={(c, v) => {
        c.playerRetention = v;
      }}
    />
  );
}

/**
 * The value -1 stands for the 'all' choice and is sent as it is. Both sides are compared as text,
 * so a vmb held as 3 or as '3' lights the same segment.
 */
export function VisibleBidsRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  return (
    <SegmentRow
      label={t('text.championship.market.visible_bids')}
      segments={[1, 2, 3, 5, -1].map((bids) => ({
        text: bids === -1 ? t('text.general.all_plural') : String(bids),
        active: String(copy.vmb) === String(bids),
        onTap: () =>
          bloc.edit(settingsKey('vmb'), bids, (c) => {
            c.vmb = bids;
          }),
      }))}
    />
  );
}

/**
 * The label speaks of disallowing, and the value is not inverted: answering yes stores dum as
 * true.
 */
export function TransfersRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  return (
    <YesNoRow
      label={t('text.championship.market.disallow_user_market')}
      yes={copy.dum}
      onChanged={(value) =>
        bloc.edit(settingsKey('dum'), value, (c) => {
          c.dum = value;
        })
      }
    />
  );
}

/**
 * This flag does more than fill its own row: MarketRows reads it from the working copy to decide
 * whether AutomaticClausesBlock is drawn.
 */
export function AutomaticClausesRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  return (
    <YesNoRow
      label={t('text.championship.market.enabled_automatic_clauses')}
      yes={copy.enableAutomaticClauses}
      onChanged={(value) =>
        bloc.edit(settingsKey('enableAutomaticClauses'), value, (c) => {
          c.enableAutomaticClauses = value;
        })
      }
    />
  );
}

/**
 * Zero means no limit and is shown as words. The converted number is used for both the label and
 * the thumb, so the two cannot disagree about what counts as zero.
 */
export function MaxMarketPlayersRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  const mpm = convertDouble(copy.mpm);
  return (
    <WholeSlider
      bloc={bloc}
      copy={copy}
      label={t('text.championship.market.max_players')}
      value={mpm !== 0 ? Utils.formatNumeric(mpm) : t('text.general.no_limit')}
      rule="mpm"
      start={mpm}
      write={(c, v) => {
        c.mpm = v;
      }}
    />
  );
}

export function MinBidRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  return (
    <YesNoRow
      label={t('text.championship.market.min_bid_player_value')}
      yes={copy.mbmv}
      onChanged={(value) =>
        bloc.edit(settingsKey('mbmv'), value, (c) => {
          c.mbmv = value;
        })
      }
    />
  );
}

export function MaxBidRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  // Zero, negative and missing values give 0 percent; percentOf is called just for positive
  // fractions. The label then cuts decimals off, so 12.7 reads as 12 %.
  const percent = copy.mnmp > 0 ? percentOf(copy.mnmp) : 0;
  return (
    <SliderRow
      label={t('text.championship.market.max_bid')}
      value={`${Math.trunc(percent)} %`}
      {...sliderEnds('mnmp')}
      start={percent}
      onChanged={(value) =>
        // Sent as the percentage, kept as a fraction.
        bloc.edit(settingsKey('mnmp'), value, (c) => {
          c.mnmp = keptValue('mnmp', value);
        })
      }
    />
  );
}

/**
 * The two detail rows exist just while loans is exactly true. Turning loans off hides them but
 * leaves mrl and acl as they are in the working copy.
 */
export function LoansRows({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  // The label shows this number, while the thumb starts at 1 for anything lower, so a count of 0
  // still gives the slider a starting position of 1.
  const rounds = convertDouble(copy.mrl);
  // Compared as text to keep three states apart: 'true' lights yes, 'false' lights no, and a
  // missing acl lights neither. It also accepts a boolean and its text form alike.
  const acl = text(copy.acl);
  return (
    <>
      <YesNoRow
        label={t('text.championship.market.loans')}
        yes={copy.loans === true}
        onChanged={(value) =>
          bloc.edit(settingsKey('loans'), value, (c) => {
            c.loans = value;
            // A championship that opens loans lets them be cancelled, unless said otherwise.
            if (value) c.acl = true;
          })
        }
      />
      {copy.loans === true && (
        <>
          <WholeSlider
            bloc={bloc}
            copy={copy}
            label={t('text.championship.market.min_rounds_loan')}
            value={t('text.market.bid.loan_round_plural', { count: Utils.formatNumeric(rounds) })}
            rule="mrl"
            start={rounds < 1 ? 1 : rounds}
            write={(c, v) => {
              c.mrl = v;
            }}
          />
          <YesNoRow
            label={t('text.championship.market.allow_cancel_loan')}
            yes={acl === 'true'}
            no={acl === 'false'}
            onChanged={(value) =>
              bloc.edit(settingsKey('acl'), value, (c) => {
                c.acl = value;
              })
            }
          />
        </>
      )}
    </>
  );
}

export function BidsPerPlayerRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  return (
    <YesNoRow
      label={t('text.championship.market.allow_number_bids_player')}
      yes={copy.avmb}
      onChanged={(value) =>
        bloc.edit(settingsKey('avmb'), value, (c) => {
          c.avmb = value;
        })
      }
    />
  );
}

export function DirectSaleRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  // The field holds a fraction, so 0.15 is shown as 15. Zero, negative or missing shows 10, which
  // is a display fallback: nothing is sent until the slider moves. The label rounds to two
  // decimals before cutting, because 0.29 * 100 is 28.999999999999996 in floating point and would
  // otherwise read 28 instead of 29.
  const percent = copy.dspct > 0 ? copy.dspct * 100 : 10;
  return (
    <SliderRow
      label={t('text.championship.market.direct_sale_percentage')}
      value={`${Math.trunc(Math.round(percent * 100) / 100)}%`}
      {...sliderEnds('dspct')}
      start={percent}
      onChanged={(value) => {
        // Here the request carries the kept fraction too, unlike MaxBidRow, which sends the
        // slider's percentage. The difference matters when one row is copied to make another.
        const fraction = keptValue('dspct', value);
        bloc.edit(settingsKey('dspct'), fraction, (c) => {
          c.dspct = fraction;
        });
      }}
    />
  );
}

export function MonthlyLocksRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  return (
    <YesNoRow
      label={t('text.championship.market.allow_monthly_locks')}
      yes={copy.amb}
      onChanged={(value) =>
        bloc.edit(settingsKey('amb'), value, (c) => {
          c.amb = value;
        })
      }
    />
  );
}

/**
 * Zero, a negative number or a missing value reads as no limit, since the test is for a number
 * above zero.
 */
export function ClausesPerWeekRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  return (
    <WholeSlider
      bloc={bloc}
      copy={copy}
      label={t('text.championship.market.max_clauses_week')}
      value={copy.mcpw > 0 ? Utils.formatNumeric(copy.mcpw) : t('text.general.no_limit')}
      rule="mcpw"
      start={copy.mcpw}
      write={(c, v) => {
        c.mcpw = v;
      }}
    />
  );
}

/**
 * The stored fraction decides between the 'recover nothing' text and a number, while
 * recoveryPercent supplies the percentage for the label and the thumb. On a move, keptValue turns
 * the percentage back into the fraction that is both sent and kept.
 */
export function ClauseRecoveryRow({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  const percent = recoveryPercent(copy.rcp);
  return (
    <SliderRow
      label={t('text.championship.market.retrieve_clauses_increase')}
      value={
        convertDouble(copy.rcp, 4) <= 0
          ? t('text.championship.market.recover_nothing')
          : `${Utils.formatNumeric(percent)}%`
      }
      {...sliderEnds('rcp')}
      start={percent}
      onChanged={(value) => {
        const fraction = keptValue('rcp', value);
        bloc.edit(settingsKey('rcp'), fraction, (c) => {
          c.rcp = fraction;
        });
      }}
    />
  );
}

/** The release-clause rules, shown while automatic clauses are on. */
export function AutomaticClausesBlock({ bloc, copy }: MarketRowProps) {
  const t = useTranslate();
  // Shorthand for edits of a single key. A choice that has to change two keys at once goes to
  // bloc.edits instead, as the free renovation mode does below.
  const set = (rule: SavedRule, value: unknown, write: (c: Configuration) => void) =>
    bloc.edit(settingsKey(rule), value, write);
  // The fallbacks for missing fields in this block affect the display alone: a missing crm lights
  // 'dt', a missing ccm lights 'static', a missing ddt lights no, and missing day counts read '0'.
  // Nothing is written to the working copy until the user picks something.
  const crm = text(copy.crm);
  const ccm = text(copy.ccm);
  const enabling = text(copy.enablingClause) ?? '0';
  const moveDays = text(copy.playerMoveInDays) ?? '0';
  const mbp = convertDouble(copy.mbp);
  const ddt = text(copy.ddt);
  return (
    <Box>
      <SegmentRow
        label={t('text.championship.market.clause_price_range')}
        segments={(
          [
            [1, 'text.general.cheap_plural'],
            [2, 'text.general.intermediate_plural'],
            [3, 'text.general.expensive_plural'],
          ] as const
        ).map(([range, key]) => ({
          text: t(key),
          active: copy.ccr === range,
          onTap: () =>
            set('ccr', range, (c) => {
              c.ccr = range;
            }),
        }))}
      />
      <SegmentRow
        label={t('text.championship.market.clause_transfer_time')}
        segments={[
          {
            text: '12:05',
            active: copy.ctt,
            // A true ctt means 12:05. The other segment tests for a falsy value, so a missing ctt
            // lights 00:05 and the row is not left without a choice.
            onTap: () =>
              set('ctt', true, (c) => {
                c.ctt = true;
              }),
          },
          {
            text: '00:05',
            active: !copy.ctt,
            onTap: () =>
              set('ctt', false, (c) => {
                c.ctt = false;
              }),
          },
        ]}
      />
      <YesNoRow
        label={t('text.championship.market.disallow_block_players')}
        yes={copy.dbp}
        onChanged={(value) =>
          set('dbp', value, (c) => {
            c.dbp = value;
          })
        }
      />
      <Separator />
      <MonthlyLocksRow bloc={bloc} copy={copy} />
      <DividerLine />
      <WholeSlider
        bloc={bloc}
        copy={copy}
        label={t('text.championship.max_blocked_players')}
        value={
          mbp !== 0
            ? `${Utils.formatNumeric(mbp)} ${t('text.general.player_plural')}`
            : t('text.general.no_limit')
        }
        rule="mbp"
        start={mbp}
        write={(c, v) => {
          // Zero is a valid value here and means no limit, as the label above shows.
          c.mbp = v;
        }}
      />
      <DividerLine />
      <WholeSlider
        bloc={bloc}
        copy={copy}
        label={t('text.championship.market.enabling_clause')}
        value={`${enabling} ${t('text.general.day_plural')}`}
        rule="enablingClause"
        start={copy.enablingClause}
        write={(c, v) => {
          c.enablingClause = v;
        }}
      />
      <DividerLine />
      <WholeSlider
        bloc={bloc}
        copy={copy}
        label={t('text.championship.market.player_move_in_days')}
        value={`${moveDays} ${t('text.general.day_plural')}`}
        rule="playerMoveInDays"
        start={copy.playerMoveInDays}
        write={(c, v) => {
          c.playerMoveInDays = v;
        }}
      />
      <DividerLine />
      <Separator />
      <ClausesPerWeekRow bloc={bloc} copy={copy} />
      <YesNoRow
        label={t('text.championship.market.disallow_dt')}
        yes={ddt === 'true'}
        no={ddt === 'false' || ddt === undefined}
        onChanged={(value) =>
          set('ddt', value, (c) => {
            c.ddt = value;
          })
        }
      />
      <SegmentRow
        label={t('text.championship.market.clause_renovation_mode')}
        segments={[
          {
            text: t('text.roster.dt'),
            active: crm === 'dt' || crm === undefined,
            // Leaves crmm alone; the multiplier row is hidden as soon as crm is no longer 'free'.
            onTap: () =>
              set('crm', 'dt', (c) => {
                c.crm = 'dt';
              }),
          },
          {
            text: t('text.market.clause.free.free'),
            active: crm === 'free',
            // Choosing free also sets the multiplier to 2 in the same save. The multiplier row
            // that then appears has its middle choice lit, instead of no choice or one left from
            // earlier.
            onTap: () =>
              bloc.edits(
                [
                  [settingsKey('crm'), 'free'],
                  [settingsKey('crmm'), 2],
                ],
                (c) => {
                  c.crm = 'free';
                  c.crmm = 2;
                },
              ),
          },
        ]}
      />
      {crm === 'free' && (
        <SegmentRow
          label={t('text.championship.market.clause_renovation.money_fee')}
          segments={[1, 2, 3].map((multiplier) => ({
            text: t('text.market.clause.multiplier', { multiplier }),
            active: String(copy.crmm) === String(multiplier),
            // Changes the multiplier without touching crm. The lit segment is found by comparing
            // text, so a crmm of 2 and one of '2' behave alike.
            onTap: () =>
              set('crmm', multiplier, (c) => {
                c.crmm = multiplier;
              }),
          }))}
        />
      )}
      <SegmentRow
        label={t('text.championship.market.clause_calculation_mode')}
        segments={(['static', 'dynamic'] as const).map((mode) => ({
          text: t(`text.general.${mode}`),
          active: ccm === mode || (mode === 'static' && ccm === undefined),
          onTap: () =>
            set('ccm', mode, (c) => {
              c.ccm = mode;
            }),
        }))}
      />
      <Separator />
      <ClauseRecoveryRow bloc={bloc} copy={copy} />
    </Box>
  );
}
