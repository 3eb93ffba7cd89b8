import { useTranslate } from '../../i18n/index.ts';
import { dateTimeFormat, getLocaleSystem, intlTag } from '../../utils/pure/locale.ts';
import { convertDouble } from '../../utils/pure/numbers.ts';
import { TextStyles } from '../theme/text_styles.ts';

const ROUND_DATE = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  ...TextStyles.bodySmall,
} as const;

/** The start of a match row in a club's or a player's list: the round's number over the day. */
export function MatchRoundDate({ round, date }: { round: unknown; date: Date | undefined }) {
  const t = useTranslate();
  return (
    <div style={ROUND_DATE}>
      <span>
        {t('text.general.round_number', { number: String(Math.trunc(convertDouble(round))) })}
      </span>
      <span>
        {date === undefined ? '' : dateTimeFormat(intlTag(getLocaleSystem())).format(date)}
      </span>
    </div>
  );
}
