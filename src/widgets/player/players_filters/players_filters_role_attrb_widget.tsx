import ButtonBaseMui from '@mui/material/ButtonBase';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import type { Observable } from 'rxjs';
import { translate } from '../../../i18n/index.ts';
import { PlayerCriteria } from '../../../models/filter_criteria.ts';
import type { CriteriaPlayer } from '../../../models/filter_criteria.ts';
import { FilterPlayer } from '../../../models/filter_player.ts';
import type { FilterConfig } from '../../../models/filter_player.ts';
import { Order, roleValues } from '../../../models/mode.enum.ts';
import { toCapitalize } from '../../../utils/pure/text.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { colorRole, rolesList } from '../../championship/championship_values.ts';
import { ChipsFiltersWidget } from '../../shared/chips_filters_widget.tsx';
import { DividerBox } from '../../shared/divider_box_widget.tsx';
import { ThemeUI } from '../../theme/theme_ui.ts';

const GREY_BLUE = ThemeUI.grey;
const ALL = 'all';

// Made once: the strips head the market's and the rosters' lists. The tabs and sorts stay MUI
// buttons for their ripple, focus and grown touch area; what they hold is plain.
const STRIP = { display: 'flex' } as const;
const SORT_STRIP = { display: 'flex', justifyContent: 'space-around' } as const;
const COLUMN = { display: 'flex', flexDirection: 'column' } as const;
const TAB = { flex: '1 1 0', minWidth: 0, padding: '8px', margin: 0 } as const;
const TAB_ALL_CHOSEN = {
  ...TAB,
  padding: '3px',
  margin: '4px',
  backgroundColor: GREY_BLUE,
} as const;
const SORT = { minWidth: 0, padding: '6px 2px' } as const;
const LABEL = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const arrowStyle = () => ({ fontSize: 25, color: ThemeUI.sportColor });

const stripStyle = (base: CSSProperties, color: string | undefined): CSSProperties => ({
  ...base,
  ...(color === undefined ? ThemeUI.decorationTheme : { backgroundColor: color }),
});

/** The standard five sorts of a player list: name, points, price, average, last five. */
export function standardSorts<T extends CriteriaPlayer>(): FilterConfig<T>[] {
  return [
    PlayerCriteria.sortName<T>(),
    PlayerCriteria.sortPoints<T>(),
    PlayerCriteria.sortPrice<T>(),
    PlayerCriteria.sortAverage<T>(),
    PlayerCriteria.sortAverageLastFive<T>(),
  ];
}

/** A filter stream's latest value, or one empty filter (kept) until the first arrives. */
export function useFilter<T extends CriteriaPlayer>(
  stream: Observable<FilterPlayer<T>>,
): FilterPlayer<T> {
  const [empty] = useState(() => new FilterPlayer<T>());
  return useStream(stream) ?? empty;
}

export interface PlayersFiltersRoleWidgetProps {
  /** Receives the chosen position key, "" for all. */
  onSelect: (key: string) => void;
  /** The selected position key, "" for all. */
  selected?: string;
  color?: string;
}

/** One tab for all players and one per position of the current sport. */
export function PlayersFiltersRoleWidget({
  onSelect,
  selected,
  color,
}: PlayersFiltersRoleWidgetProps) {
  const roles = rolesList();
  const keys = [ALL, ...roles];
  const roleOf = roleValues().map;
  return (
    <div
      role="tablist"
      aria-label={translate('text.general.all_plural')}
      style={stripStyle(STRIP, color)}
    >
      {keys.map((key) => {
        const isAll = !roles.includes(key);
        const isSelected = key === selected || (isAll && (selected ?? '') === '');
        const text = isAll ? translate('text.general.all_plural') : translate(`text.role.${key}`);
        const textColor = !isSelected ? GREY_BLUE : isAll ? ThemeUI.colors.ink : ThemeUI.white;
        return (
          <ButtonBaseMui
            key={key}
            role="tab"
            aria-selected={isSelected}
            onClick={() => onSelect(isAll ? '' : key)}
            style={
              isSelected && isAll
                ? TAB_ALL_CHOSEN
                : isSelected
                  ? { ...TAB, borderBottom: `3px solid ${colorRole(roleOf.get(key))}` }
                  : TAB
            }
          >
            <span style={{ ...LABEL, color: textColor }}>{toCapitalize(text)}</span>
          </ButtonBaseMui>
        );
      })}
    </div>
  );
}

export interface FilterAttributesWidgetProps<T extends CriteriaPlayer> {
  color?: string;
  attributes: readonly FilterConfig<T>[];
  filter: FilterPlayer<T>;
  onTap: (config: FilterConfig<T>) => void;
}

/** The sort attributes; the active one shows its direction. */
export function FilterAttributesWidget<T extends CriteriaPlayer>({
  color,
  attributes,
  filter,
  onTap,
}: FilterAttributesWidgetProps<T>) {
  return (
    <div style={stripStyle(SORT_STRIP, color)}>
      {attributes.map((attribute) => {
        const order = filter.getByLabel(attribute.label)?.order ?? Order.NONE;
        const active = order === Order.ASCEND || order === Order.DESCEND;
        const Arrow = order === Order.ASCEND ? ArrowUpwardIcon : ArrowDownwardIcon;
        const label = (
          <span key="label" style={{ ...LABEL, color: active ? ThemeUI.white : GREY_BLUE }}>
            {attribute.label}
          </span>
        );
        return (
          <ButtonBaseMui
            key={attribute.label}
            aria-pressed={active}
            // A button takes no aria-sort: the pressed state says it sorts, the arrow which way.
            data-order={active ? (order === Order.ASCEND ? 'ascending' : 'descending') : undefined}
            onClick={() => {
              attribute.isSortable = true;
              onTap(attribute);
            }}
            style={SORT}
          >
            {/* One child unless an arrow shows: no fragment for the button to hold. */}
            {active ? [<Arrow key="arrow" aria-hidden style={arrowStyle()} />, label] : label}
          </ButtonBaseMui>
        );
      })}
    </div>
  );
}

export interface PlayersFiltersRoleAttrbWidgetProps<T extends CriteriaPlayer> {
  stream: Observable<FilterPlayer<T>>;
  showAttributes?: boolean;
  /** Publishes the same filter object after a change. */
  onChanged: (filter: FilterPlayer<T>) => void;
  /** Replace the standard five sorts. */
  attributes?: readonly FilterConfig<T>[];
  /** The background of dark screens. */
  color?: string;
}

/** Position tabs, sort attributes and the chips of the active criteria of a player list. */
export function PlayersFiltersRoleAttrbWidget<T extends CriteriaPlayer>({
  stream,
  showAttributes = false,
  onChanged,
  attributes,
  color,
}: PlayersFiltersRoleAttrbWidgetProps<T>) {
  const filter = useFilter(stream);
  // The sorts are built once, so their labels stay those of the stored criteria.
  const [sorts] = useState(() => attributes ?? standardSorts<T>());
  const position = filter.getByProperty('role');
  const separator = color === undefined ? ThemeUI.black1 : ThemeUI.colorThemeLight;
  return (
    <div style={COLUMN}>
      <PlayersFiltersRoleWidget
        selected={typeof position?.equal === 'string' ? position.equal : ''}
        color={color}
        onSelect={(key) => {
          const config = position ?? PlayerCriteria.position<T>();
          config.equal = key;
          config.showChip = false;
          config.showValue = false;
          filter.toggleFilter(config);
          onChanged(filter);
        }}
      />
      <DividerBox padding={0} color={separator} />
      {showAttributes && (
        <FilterAttributesWidget
          color={color}
          attributes={sorts}
          filter={filter}
          onTap={(config) => {
            filter.toggleFilter(config);
            onChanged(filter);
          }}
        />
      )}
      <ChipsFiltersWidget filter={filter} onChanged={onChanged} />
      {showAttributes && <DividerBox padding={0} color={separator} />}
    </div>
  );
}
