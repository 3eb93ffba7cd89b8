/*
 * Shows the money movements of a championship team in three tabs that all draw on one loaded list.
 * A bloc made for the page reloads on start, LoadView hands its movements to the tabs, and the
 * income and expense tabs filter them by the sign of the amount. Each movement becomes a card with
 * a translated text, its date when it has one, and the amount. Nothing is sorted here, so the
 * order is the one the bloc delivers.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { Finance } from '../../../../models/teams.ts';
import type { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import { FinancesBloc } from '../../../../providers/championship/settings/my_team_bloc.ts';
import type { StaticProvider } from '../../../../providers/static_provider.ts';
import { getLocaleSystem } from '../../../../utils/pure/locale.ts';
import { convertDouble } from '../../../../utils/pure/numbers.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { TabsApp } from '../../../../widgets/shared/tabs_app.tsx';
import { TextCurrencyWidget } from '../../../../widgets/shared/text_currency_widget.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { BannerDuplicate } from '../banner_duplicate.tsx';
import { DANGER_RED } from './rule_tab_frame.tsx';

export interface ChampionshipFinancesPageProps {
  championship: Championship;
  provider: CoreChampionshipProvider;
  state: StaticProvider;
}

/** The money movements of the user's team: all, income and expenses, newest first. */
export function ChampionshipFinancesPage({
  championship,
  provider,
  state,
}: ChampionshipFinancesPageProps) {
  const t = useTranslate();
  // The initializer runs once, on mount, so a later change of infoUserteam neither adds nor
  // removes the banner while the page stays mounted. Comparing with true makes a missing user team
  // count as not administering.
  const [isAdmin] = useState(() => state.infoUserteam?.isAdmin === true);
  // The promise of reload is dropped on purpose with void: the result reaches the page through
  // bloc.movements, which LoadView reads below.
  const bloc = usePageBloc(() => new FinancesBloc(championship, provider), {
    onStart: (fresh) => void fresh.reload(),
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {isAdmin && <BannerDuplicate championship={championship} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LoadView source={bloc.movements}>
          {(movements) => (
            <TabsApp
              scrolling={false}
              tabs={[
                {
                  title: t('text.general.all_plural'),
                  page: <Movements label={t('text.general.all_plural')} list={movements} />,
                },
                {
                  title: t('text.general.income_plural'),
                  page: (
                    <Movements
                      label={t('text.general.income_plural')}
                      list={movements.filter((m) => convertDouble(m.money) > 0)}
                    />
                  ),
                },
                {
                  title: t('text.general.expense_plural'),
                  page: (
                    <Movements
                      label={t('text.general.expense_plural')}
                      list={movements.filter((m) => convertDouble(m.money) < 0)}
                    />
                  ),
                },
              ]}
            />
          )}
        </LoadView>
      </Box>
    </Box>
  );
}

/**
 * Each list is its own scroll area, filling the height of its tab. The tabIndex lets the keyboard
 * focus it for scrolling, and the label gives that focus stop a name. A movement without an id is
 * keyed by its position.
 */
function Movements({ list, label }: { list: readonly Finance[]; label: string }) {
  return (
    <Box
      component="ul"
      tabIndex={0}
      aria-label={label}
      sx={{ listStyle: 'none', margin: 0, padding: 0, height: '100%', overflowY: 'auto' }}
    >
      {list.map((movement, index) => (
        <MovementCard key={movement.id ?? index} movement={movement} />
      ))}
    </Box>
  );
}

/**
 * Intl takes hyphenated language tags and throws a RangeError on an underscore, so 'es_ES' is
 * turned into 'es-ES' first. The formatter is built on each call and so follows the locale of that
 * moment.
 */
const dateFormat = () =>
  new Intl.DateTimeFormat(getLocaleSystem().replace('_', '-'), {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });

/**
 * The translation key is joined from category and type; a missing one leaves an empty segment
 * instead of the word "undefined" in the key.
 */
function MovementCard({ movement }: { movement: Finance }) {
  const t = useTranslate();
  // One converted number decides both the border and the amount shown: -5 gives a red border, 0 a
  // white one and 5 the sport colour. A zero matches neither filter of the page, so it appears in
  // the first tab alone.
  const money = convertDouble(movement.money);
  const sign = money < 0 ? DANGER_RED : money === 0 ? ThemeUI.white : ThemeUI.sportColor;
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: ThemeUI.colors.card,
        borderLeft: `10px solid ${sign}`,
        borderBottom: `1px solid ${ThemeUI.grey}`,
        padding: '10px',
        gap: '10px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: ThemeUI.colors.ink }}>
          {t(`text.finance.${movement.category ?? ''}.${movement.type ?? ''}`, {
            concept: movement.concept ?? '',
          })}
        </Typography>
        {movement.date !== undefined && (
          <Typography sx={{ color: ThemeUI.grey3, ...TextStyles.bodySmall }}>
            {dateFormat().format(movement.date)}
          </Typography>
        )}
      </Box>
      <TextCurrencyWidget
        amount={money}
        style={{ ...TextStyles.title, color: ThemeUI.sportColorOnLight() }}
      />
    </Box>
  );
}
