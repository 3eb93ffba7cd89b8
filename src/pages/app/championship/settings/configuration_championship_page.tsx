/*
 * Edits the general rules of a championship, offering a set of rows that depends on its mode, the
 * sport, the user's beta flag and whether it is public. The page creates a RuleTabBloc for the
 * configuration save, loads it and passes the loaded answer and the editable copy to
 * ConfigurationRows. That component first builds the rows as values and then picks and orders them
 * by mode. A control reports its change through bloc.edit, giving the key, the value to send and a
 * callback that updates the local state, so the display follows the edit.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { settingsKey } from '../../../../models/configuration.ts';
import type { Configuration } from '../../../../models/configuration.ts';
import { Mode, SPORT } from '../../../../models/mode.enum.ts';
import { keptValue, sliderEnds } from '../../../../models/rule_ranges.ts';
import type { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import {
  RULE_SAVES,
  RuleTabBloc,
} from '../../../../providers/championship/settings/rule_tab_bloc.ts';
import { budgetRange } from '../../../../providers/championship/settings/setting_rules.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { convertDouble } from '../../../../utils/pure/numbers.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { Utils } from '../../../../utils/ui/utils.ts';
import { InputFieldWidget } from '../../../../widgets/form/form_custom_widget.tsx';
import { TextCurrencyWidget } from '../../../../widgets/shared/text_currency_widget.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import {
  RuleTabFrame,
  SegmentRow,
  Separator,
  SliderRow,
  TitleBand,
  YesNoRow,
} from './rule_tab_frame.tsx';

/**
 * Brings values that may be a boolean or a string to one comparable form: true and "true" both
 * give "true". Null and undefined give undefined rather than the words "null" or "undefined", so
 * an absent setting can still be told apart.
 */
const text = (value: unknown) =>
  value === undefined || value === null ? undefined : String(value);

export interface ConfigurationChampionshipPageProps {
  championship: Championship;
  provider?: CoreChampionshipProvider;
}

/** The general rules of a championship: name, entries, budget, limits and the game's options. */
export function ConfigurationChampionshipPage({
  championship,
  provider,
}: ConfigurationChampionshipPageProps) {
  // The load starts once the bloc is created and is not awaited; the rows are drawn by the frame's
  // child function, which receives the content.
  const bloc = usePageBloc(
    () => new RuleTabBloc(championship, RULE_SAVES.configuration, provider),
    { onStart: (fresh) => void fresh.reload() },
  );
  // Decided when the tab opens: the sport of the championship shown and the user's beta flag.
  const [context] = useState(() => ({
    football: StaticProvider.instance.sport !== SPORT.BASKET,
    beta: StaticProvider.instance.profile?.beta === true,
  }));
  return (
    <RuleTabFrame bloc={bloc}>
      {(content) => (
        <ConfigurationRows
          championship={championship}
          bloc={bloc}
          answer={content.answer}
          copy={content.copy}
          football={context.football}
          beta={context.beta}
        />
      )}
    </RuleTabFrame>
  );
}

/**
 * answer is what the fixed facts are read from, such as isPublic, the divider and the initial
 * name; copy holds the values in progress. The roster limit is the exception, as its slider reads
 * answer.
 */
interface RowsProps {
  championship: Championship;
  bloc: RuleTabBloc;
  answer: Configuration;
  copy: Configuration;
  /**
   * True for any sport other than basketball, not just when football is set.
   */
  football: boolean;
  beta: boolean;
}

function ConfigurationRows({ championship, bloc, answer, copy, football, beta }: RowsProps) {
  const t = useTranslate();
  const isPublic = answer.isPublic;
  // Gives null in place of the row, so the entry keeps its position in the list and the index keys
  // of the rows after it do not shift.
  const hiddenIfPublic = (row: ReactNode) => (isPublic ? null : row);
  // Builds a yes/no row for a plain boolean setting. The field union lists the settings that can
  // be read and written this way; cpt and rip have rows of their own because their values need
  // conversion first.
  const flag = (
    label: string,
    field: 'cne' | 'avub' | 'blc' | 'apm' | 'aes' | 'kpsc' | 'ht' | 'pwb' | 'cog',
  ) => (
    <YesNoRow
      label={t(label)}
      yes={copy[field]}
      onChanged={(value) =>
        bloc.edit(settingsKey(field), value, (c) => {
          c[field] = value;
        })
      }
    />
  );

  // The field starts from the loaded name and the typed text is recorded as an edit only. The
  // callback is empty, so copy.name keeps its earlier value and should not be read as the current
  // text.
  const name = (
    <Box sx={{ padding: '4px 10px' }}>
      <Typography sx={{ color: ThemeUI.grey3, textAlign: 'center', padding: '8px 10px 4px' }}>
        {t('text.championship.name')}
      </Typography>
      <InputFieldWidget
        hint="text.championship.name"
        initialValue={answer.name ?? ''}
        validateEmpty={false}
        onChanged={(typed) => bloc.edit(settingsKey('name'), typed, () => {})}
      />
    </Box>
  );
  const newEntries = hiddenIfPublic(flag('text.championship.close_new_entries', 'cne'));

  // This is only the number shown. The second segment sends 15 in either sport, so a basketball
  // user sees 10 while 15 is recorded; the active test compares with the sent value, not with the
  // label.
  const maxPlayers = football ? 15 : 10;
  // A value other than 0 or 15 leaves both segments inactive and hides the legend below them.
  const numberOfPlayers = convertDouble(copy.numberOfPlayers);
  const players = (
    <SegmentRow
      label={t('text.championship.number_of_players')}
      segments={[0, 15].map((sent) => ({
        text: String(sent === 0 ? 0 : maxPlayers),
        active: numberOfPlayers === sent,
        onTap: () =>
          bloc.edit(settingsKey('numberOfPlayers'), sent, (c) => {
            c.numberOfPlayers = sent;
          }),
      }))}
    >
      {(numberOfPlayers === 0 || numberOfPlayers === 15) && (
        <Typography sx={{ color: ThemeUI.grey3, textAlign: 'center', padding: '6px 10px' }}>
          {numberOfPlayers === 0
            ? t('text.championship.creator.number_players.legend.zero')
            : t('text.championship.creator.number_players.legend.max', { number: maxPlayers })}
        </Typography>
      )}
    </SegmentRow>
  );

  // The setting is either the word "automatic" or a boolean, and the callback stores real
  // booleans, so it is compared as text: a stored true becomes "true" and activates the yes
  // segment.
  const rtv = text(copy.rtv);
  const setRtv = (value: 'automatic' | boolean) =>
    bloc.edit(settingsKey('rtv'), value, (c) => {
      c.rtv = value;
    });
  const teamValue = (
    <SegmentRow
      label={t('text.championship.remove_team_value')}
      segments={[
        {
          text: t('text.general.automatic'),
          active: rtv === 'automatic',
          onTap: () => setRtv('automatic'),
        },
        { text: t('text.general.yes'), active: rtv === 'true', onTap: () => setRtv(true) },
        { text: t('text.general.no'), active: rtv === 'false', onTap: () => setRtv(false) },
      ]}
    />
  );

  const coach = text(copy.enableCoach);
  // Unlike rtv, this setting is sent as a string in all three cases, "true" and "false" included.
  const setCoach = (value: 'false' | 'true' | 'automatic') =>
    bloc.edit(settingsKey('enableCoach'), value, (c) => {
      c.enableCoach = value;
    });
  const bench = (
    <>
      <SegmentRow
        label={t('text.championship.enable_bench')}
        segments={[
          {
            text: t('text.general.no'),
            active: coach === 'false' || coach === undefined,
            onTap: () => setCoach('false'),
          },
          {
            text: t('text.general.manual'),
            active: coach === 'true',
            onTap: () => setCoach('true'),
          },
          {
            text: t('text.general.automatic'),
            active: coach === 'automatic' || coach === 'auto',
            // Both "automatic" and "auto" are recognised as active when read, but a tap writes
            // only "automatic".
            onTap: () => setCoach('automatic'),
          },
        ]}
      />
      {coach !== 'false' && (
        <>
          <Separator />
          {flag('text.championship.allow_cog', 'cog')}
          <Separator />
        </>
      )}
    </>
  );

  // The limits depend on the divider of the loaded configuration, so the budget slider is scaled
  // for this championship.
  const range = budgetRange(answer.divider);
  const budget = hiddenIfPublic(
    <SliderRow
      label={t('text.general.budget')}
      value={<TextCurrencyWidget amount={convertDouble(copy.budget)} />}
      min={range.min}
      max={range.max}
      divisions={range.divisions}
      start={convertDouble(copy.budget)}
      onChanged={(value) => {
        // Converted once, so the recorded edit and the displayed copy hold the same number.
        const budget = keptValue('budget', value);
        bloc.edit(settingsKey('budget'), budget, (c) => {
          c.budget = budget;
        });
      }}
    />,
  );

  const members = hiddenIfPublic(
    <SliderRow
      label={t('text.championship.max_number_members')}
      value={`${text(copy.maxUserteams) ?? ''} ${t('text.general.player_plural')}`}
      {...sliderEnds('maxUserteams')}
      start={convertDouble(copy.maxUserteams)}
      onChanged={(value) => {
        const limit = keptValue('maxUserteams', value);
        bloc.edit(settingsKey('maxUserteams'), limit, (c) => {
          c.maxUserteams = limit;
        });
      }}
    />,
  );

  // Taken from answer, not from copy. Zero means no limit and is shown as words.
  const inRoster = convertDouble(answer.playersInRoster);
  const roster = (
    <SliderRow
      label={t('text.championship.max_number_players_in_roster')}
      value={inRoster === 0 ? t('text.general.no_limit') : Utils.formatNumeric(inRoster)}
      {...sliderEnds('playersInRoster')}
      start={inRoster}
      onChanged={(value) => {
        const limit = keptValue('playersInRoster', value);
        // Both objects are written because the slider above reads its value from answer; updating
        // the copy alone would leave the old number on screen after a change.
        bloc.edit(settingsKey('playersInRoster'), limit, (c, a) => {
          a.playersInRoster = limit;
          c.playersInRoster = limit;
        });
      }}
    />
  );

  const usersBudgets = hiddenIfPublic(flag('text.championship.allow_view_user_budget', 'avub'));
  const delayed = hiddenIfPublic(flag('text.championship.block_lineup_delayed_matches', 'blc'));
  const multiPosition = flag('text.championship.allow_player_multiposition', 'apm');
  const extraFormations = flag('text.championship.allow_extra_strategies', 'aes');
  const keepPlayers = hiddenIfPublic(flag('text.championship.keep_players_season_change', 'kpsc'));
  // Compares with true, so an absent cpt is shown as no.
  const captain = (
    <YesNoRow
      label={t('text.championship.allow_captain')}
      yes={copy.cpt === true}
      onChanged={(value) =>
        bloc.edit(settingsKey('cpt'), value, (c) => {
          c.cpt = value;
        })
      }
    />
  );
  // Anything below 1 means no limit and puts the slider at 0. Larger values are cut to a whole
  // number for the text only: 3.7 shows "3" while the slider starts at 3.7.
  const pst = convertDouble(copy.pst);
  const sameClub = (
    <SliderRow
      label={t('text.championship.player_same_team')}
      value={pst < 1 ? t('text.general.no_limit') : String(Math.trunc(pst))}
      {...sliderEnds('pst')}
      start={pst < 1 ? 0 : pst}
      onChanged={(value) => {
        const limit = keptValue('pst', value);
        bloc.edit(settingsKey('pst'), limit, (c) => {
          c.pst = limit;
        });
      }}
    />
  );
  const bank = flag('text.championship.allow_bank', 'pwb');
  // The edit carries the string "true" or "false" while the callback stores a boolean. Reading
  // through text() makes both forms equal, and an absent value selects no.
  const rip = text(copy.rip);
  const changesInRound = hiddenIfPublic(
    <YesNoRow
      label={t('text.championship.disallow_changes_round_in_progress')}
      yes={rip === 'true'}
      no={rip === 'false' || rip === undefined}
      onChanged={(value) =>
        bloc.edit(settingsKey('rip'), String(value), (c) => {
          c.rip = value;
        })
      }
    />,
  );
  const hideTeam = flag('text.championship.hide_team', 'ht');

  const sep = <Separator />;
  // Returns the rows to be spread into the list, or nothing at all for basketball. Passing the
  // separator along with its row makes both disappear together, which hiddenIfPublic does not do.
  const onlyFootball = (...rows: ReactNode[]) => (football ? rows : []);
  let rows: ReactNode[];
  // These two modes get the widest set, including the member and roster limits. The bank row comes
  // last and only for beta users, so its presence does not move the others.
  if (championship.mode === Mode.SOCIAL || championship.mode === Mode.PICAS) {
    rows = [
      name,
      sep,
      newEntries,
      sep,
      players,
      teamValue,
      sep,
      ...onlyFootball(bench, sep),
      budget,
      sep,
      members,
      sep,
      roster,
      sep,
      usersBudgets,
      sep,
      delayed,
      sep,
      ...onlyFootball(multiPosition, sep),
      ...onlyFootball(extraFormations, sep),
      keepPlayers,
      sep,
      ...onlyFootball(captain, sep),
      sameClub,
      ...(beta ? [bank] : []),
    ];
  } else if (championship.mode === Mode.CLASSIC) {
    // Changes during a round and hiding the team are offered only in this mode, while the number
    // of players, team value, member and roster limits are left out.
    rows = [
      name,
      sep,
      newEntries,
      sep,
      ...onlyFootball(bench, sep),
      budget,
      sep,
      changesInRound,
      sep,
      ...onlyFootball(multiPosition, sep),
      ...onlyFootball(extraFormations, sep),
      hideTeam,
      sep,
      ...onlyFootball(captain, sep),
      sameClub,
    ];
  } else {
    // Any other mode can edit just the name and, unless the championship is public, the closing of
    // new entries.
    rows = [name, sep, newEntries, sep];
  }
  // Index keys suit this list because the name field is first in each mode and hidden rows still
  // occupy a place, so the input is not remounted, and its typed text lost, when another row
  // changes.
  return (
    <>
      <TitleBand text={t('text.general.configuration')} />
      {rows.map((row, index) => (
        <Fragment key={index}>{row}</Fragment>
      ))}
    </>
  );
}
