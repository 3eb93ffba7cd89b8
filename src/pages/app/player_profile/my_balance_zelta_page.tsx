import Box from '@mui/material/Box';
import { darken } from '@mui/material/styles';
import { useTranslate } from '../../../i18n/index.ts';
import type { ZeltaMovement } from '../../../models/zeltas.ts';
import { MyBalanceZeltaBloc } from '../../../providers/player_profile/my_balance_zelta_bloc.ts';
import { intlTag } from '../../../utils/pure/locale.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../widgets/shared/palm_message_widget.tsx';
import { TabsApp } from '../../../widgets/shared/tabs_app.tsx';
import type { ViewTabs } from '../../../widgets/shared/tabs_app.tsx';
import { TextCurrencyWidget } from '../../../widgets/shared/text_currency_widget.tsx';
import { TextTranslate } from '../../../widgets/shared/text_translate.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

const amountOf = (movement: ZeltaMovement): number =>
  typeof movement.amo === 'number' && Number.isFinite(movement.amo) ? movement.amo : 0;

/** The colour of a row's left band: red for an expense, white at 0, the sport colour for an income. */
export function bandColor(movement: ZeltaMovement): string {
  if (movement.isExpense()) return ThemeUI.colors.error;
  if (movement.isIncome()) return ThemeUI.sportColor;
  return ThemeUI.white;
}

// The sport colour, darkened enough to be read on the white row.
const amountColor = (): string => darken(ThemeUI.sportColor, 0.45);

function dateTimeText(created: Date | undefined): string {
  if (created === undefined) return '';
  const tag = intlTag(Utils.getLocaleSystem);
  const date = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'numeric', day: 'numeric' });
  const time = new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hour12: false });
  return `${date.format(created)} ${time.format(created)}`;
}

function MovementRow({ movement }: { movement: ZeltaMovement }) {
  return (
    <Box
      role="listitem"
      sx={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: ThemeUI.white,
        borderBottom: `1px solid ${ThemeUI.colors.divider}`,
        minHeight: 56,
      }}
    >
      <Box
        data-testid="movement-band"
        sx={{ width: 10, alignSelf: 'stretch' }}
        style={{ backgroundColor: bandColor(movement) }}
      />
      <Box sx={{ flex: 1, minWidth: 0, padding: '8px 10px' }}>
        <TextTranslate
          text={movement.textKey()}
          namedArgs={{ concept: movement.con }}
          style={{ color: ThemeUI.colors.ink }}
        />
        {/* A darker grey than the theme's, so the small text stays readable on white. */}
        <span style={{ ...TextStyles.bodySmall, color: ThemeUI.colors.smallTextOnLight }}>
          {dateTimeText(movement.created)}
        </span>
      </Box>
      <Box sx={{ paddingRight: '10px' }}>
        <TextCurrencyWidget
          amount={amountOf(movement)}
          style={{ ...TextStyles.titleMedium, color: amountColor() }}
        />
      </Box>
    </Box>
  );
}

function MovementList({ movements }: { movements: readonly ZeltaMovement[] }) {
  if (movements.length === 0) return <PalmMessageWidget />;
  return (
    <Box role="list" sx={{ paddingBottom: '200px' }}>
      {movements.map((movement, index) => (
        <MovementRow key={movement.id ?? index} movement={movement} />
      ))}
    </Box>
  );
}

/** The user's zelta movements, the latest first, in three tabs: all, income and expenses. */
export function MyBalanceZeltaPage() {
  const t = useTranslate();
  const bloc = usePageBloc(() => new MyBalanceZeltaBloc(), { onStart: (b) => void b.reload() });
  return (
    <LoadView source={bloc.movements} failed="loader">
      {(movements) => {
        const tabs: ViewTabs[] = [
          { title: t('text.general.all_plural'), page: <MovementList movements={movements} /> },
          {
            title: t('text.general.income_plural'),
            page: <MovementList movements={movements.filter((m) => m.isIncome())} />,
          },
          {
            title: t('text.general.expense_plural'),
            page: <MovementList movements={movements.filter((m) => m.isExpense())} />,
          },
        ];
        return <TabsApp tabs={tabs} forceReload />;
      }}
    </LoadView>
  );
}
