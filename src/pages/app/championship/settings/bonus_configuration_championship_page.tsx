/*
 * Lets the user edit the money bonuses of a championship through sliders and segments. The page
 * creates a RuleTabBloc bound to the bonus save and loads it on start; RuleTabFrame then supplies
 * the content from which BonusRows draws its controls. Each change goes through bloc.edit with a
 * settings key, the value to send and a callback that writes the same value into the working copy,
 * from which the controls take their state.
 */
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { settingsKey } from '../../../../models/configuration.ts';
import { keptValue } from '../../../../models/rule_ranges.ts';
import type { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import {
  RULE_SAVES,
  RuleTabBloc,
} from '../../../../providers/championship/settings/rule_tab_bloc.ts';
import type { RuleTabContent } from '../../../../providers/championship/settings/rule_tab_bloc.ts';
import { bonusRange } from '../../../../providers/championship/settings/setting_rules.ts';
import type { BonusAmount } from '../../../../providers/championship/settings/setting_rules.ts';
import { convertDouble } from '../../../../utils/pure/numbers.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { Utils } from '../../../../utils/ui/utils.ts';
import { TextCurrencyWidget } from '../../../../widgets/shared/text_currency_widget.tsx';
import { RuleTabFrame, SegmentRow, Separator, SliderRow, TitleBand } from './rule_tab_frame.tsx';

export interface BonusConfigurationChampionshipPageProps {
  championship: Championship;
  provider?: CoreChampionshipProvider;
}

/** The money bonuses of a championship: per point, per position, dream team and MVP. */
export function BonusConfigurationChampionshipPage({
  championship,
  provider,
}: BonusConfigurationChampionshipPageProps) {
  // RULE_SAVES.bonus ties this bloc to the bonus settings. The provider may be undefined and is
  // passed on as it is.
  const bloc = usePageBloc(() => new RuleTabBloc(championship, RULE_SAVES.bonus, provider), {
    onStart: (fresh) => void fresh.reload(),
  });
  return (
    <RuleTabFrame bloc={bloc}>
      {(content) => <BonusRows bloc={bloc} content={content} />}
    </RuleTabFrame>
  );
}

/**
 * The two configurations play different parts: answer supplies the divider that scales the slider
 * ranges, while copy holds the values being edited and decides what is shown as current.
 */
function BonusRows({ bloc, content }: { bloc: RuleTabBloc; content: RuleTabContent }) {
  const t = useTranslate();
  const { answer, copy } = content;
  // Builds one slider row for a bonus amount. The whole option affects only how the figure is
  // displayed; the form of the number that is sent is decided by keptValue from the amount's name.
  const money = (amount: BonusAmount, label: string, options: { whole: boolean }) => {
    const range = bonusRange(amount, answer.divider);
    const current = convertDouble(copy[amount]);
    return (
      <SliderRow
        label={t(label)}
        value={
          options.whole ? <TextCurrencyWidget amount={current} /> : Utils.stringCurrency(current)
        }
        min={range.min}
        max={range.max}
        divisions={range.divisions}
        start={current}
        onChanged={(value) => {
          // Money per position travels as a real number, the other amounts as whole ones.
          const sent = keptValue(amount, value);
          // The slider's raw value is converted once and used both for the edit and for the copy,
          // so the figure on screen cannot differ from the one recorded for saving.
          bloc.edit(settingsKey(amount), sent, (c) => {
            c[amount] = sent;
          });
        }}
      />
    );
  };
  // Tapping "5" records 5 under the usersToRank key and writes 5 to the copy, so the second
  // segment becomes the active one. The segments compare strictly with 3, 5 and -1, so another
  // number would leave all three inactive.
  const positions = (value: number) =>
    bloc.edit(settingsKey('usersToRank'), value, (c) => {
      c.usersToRank = value;
    });
  // The parameter type limits the choice to the two strings that the segments compare with.
  const mode = (value: 'top' | 'flop') =>
    bloc.edit(settingsKey('rankingMode'), value, (c) => {
      c.rankingMode = value;
    });
  return (
    <>
      <TitleBand text={t('text.general.bonus')} />
      {money('moneyPerPoint', 'text.championship.bonus.per_point', { whole: true })}
      <Separator />
      {money('moneyPerRanking', 'text.championship.bonus.per_ranking', { whole: false })}
      <Separator />
      <SegmentRow
        label={t('text.championship.bonus.ranking_positions')}
        segments={[
          { text: '3', active: copy.usersToRank === 3, onTap: () => positions(3) },
          { text: '5', active: copy.usersToRank === 5, onTap: () => positions(5) },
          {
            text: t('text.general.all_plural'),
            active: copy.usersToRank === -1,
            // -1 stands for all positions; the active test of this segment relies on the same
            // number.
            onTap: () => positions(-1),
          },
        ]}
      />
      <SegmentRow
        segments={[
          {
            text: t('text.general.first_plural'),
            active: copy.rankingMode === 'top',
            onTap: () => mode('top'),
          },
          {
            text: t('text.general.last_plural'),
            active: copy.rankingMode === 'flop',
            onTap: () => mode('flop'),
          },
        ]}
      />
      <Separator />
      {money('dreamTeamPlayer', 'text.championship.bonus.per_dreamteam_player', { whole: true })}
      <Separator />
      {money('mvpPlayer', 'text.championship.bonus.per_mvp', { whole: true })}
    </>
  );
}
