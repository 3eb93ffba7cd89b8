/*
 * Draws the search sheet whose controls edit criteria inside one shared, mutable filter. On each
 * draw the filter comes from the stream and the existing criteria are looked up in it by label, so
 * the controls show what was chosen before. A handler reuses the criterion it finds or builds one,
 * rewrites its fields, toggles it into the filter and passes that same object to the caller's
 * callback. The sheet holds no choice in state of its own; what it shows next depends on the
 * filter coming back through the stream. Budget and user team are read from app-wide state, not
 * from props.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { translate } from '../../../i18n/index.ts';
import { PlayerCriteria } from '../../../models/filter_criteria.ts';
import type { CriteriaPlayer, TeamScope } from '../../../models/filter_criteria.ts';
import type { FilterConfig, FilterPlayer } from '../../../models/filter_player.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { convertDouble } from '../../../utils/pure/numbers.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { DialogClassicWidget } from '../../dialogs/dialog_classic_widget.tsx';
import { InputFieldWidget } from '../../form/form_custom_widget.tsx';
import { ButtonGroupWidget, ItemButtonGroup } from '../../shared/button_group_widget.tsx';
import { currentChampionship } from '../../shared/current_page.ts';
import { glyphV1 } from '../../shared/glyph_icon.tsx';
import { ToggleBooleanWidget } from '../../shared/toggle_button_widget.tsx';
import { TextStyles } from '../../theme/text_styles.ts';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { useFilter } from './players_filters_role_attrb_widget.tsx';

const SEARCH = glyphV1(0xe82f);

/** The team scope members in their order, with the key of each label. */
export const FILTER_TEAM: readonly { scope: TeamScope; key: string }[] = [
  { scope: 'all', key: 'text.general.all_plural' },
  { scope: 'opponents', key: 'text.filter.my_opponents' },
  { scope: 'free', key: 'text.filter.only_free' },
];

function Divider() {
  return (
    <Box role="separator" sx={{ height: 20, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ height: 2, width: '100%', backgroundColor: ThemeUI.colors.greyLight }} />
    </Box>
  );
}

/** The budget of the user's team in the current championship, as the filter reads it now. */
function budgetNow(): number {
  return convertDouble(StaticProvider.instance.infoUserteam?.budget, 2);
}

/**
 * `T` is whatever player type the list holds, as long as it has the fields the criteria read, such
 * as `price` and `value` for the budget.
 */
export interface AdvancedFilterPlayersWidgetProps<T extends CriteriaPlayer> {
  stream: Observable<FilterPlayer<T>>;
  /** Publishes the same filter object after a change. */
  onChanged: (filter: FilterPlayer<T>) => void;
  /**
   * Off by default, like `showBids`; turning it off only hides the buttons, and a scope criterion
   * already in the filter stays there.
   */
  showTeamScope?: boolean;
  showBids?: boolean;
  /** Views placed first. */
  children?: readonly ReactNode[];
}

/** The search sheet of a player list: name, within budget, players with bids, team scope. */
export function AdvancedFilterPlayersWidget<T extends CriteriaPlayer>({
  stream,
  onChanged,
  showTeamScope = false,
  showBids = false,
  children = [],
}: AdvancedFilterPlayersWidgetProps<T>) {
  const filter = useFilter(stream);
  // The criterion must be in the filter before `onChanged` runs, because the callback receives the
  // same object and whoever listens reads it at once.
  const publish = (config: FilterConfig<T>) => {
    filter.toggleFilter(config);
    onChanged(filter);
  };
  // Labels are the identity of a criterion. A lookup that did not match the label the criterion
  // carries would find nothing, and the handler would then build a second one instead of changing
  // the first.
  const nameCriterion = filter.getByLabel(translate('text.general.name'));
  const budgetCriterion = filter.getByLabel(translate('text.filter.in_budget'));
  const bidsCriterion = filter.getByLabel(translate('Jugadores pujados'));
  // A fixed key rather than a translated text. It differs from the owner row's `user_team_one`, so
  // the scope and a single owner are separate criteria.
  const scopeCriterion = filter.getByLabel('user_team');
  // This value is for the text under the label and its colour, fixed at this draw; the criterion
  // calls `budgetNow` instead.
  const budget = convertDouble(StaticProvider.instance.infoUserteam?.budget, 2);
  const gameName = ThemeUI.sportName;

  const inBudget = (on: boolean) => {
    const config = budgetCriterion ?? PlayerCriteria.inBudget<T>(on, budgetNow());
    // The budget is read when the list filters, not when the switch was drawn.
    config.onValue = (p) => convertDouble(p.price ?? p.value, 2) <= budgetNow();
    // With a budget of 100,000, a price of 100,000 yields true and 150,000 yields false. Turning
    // the switch off clears `equal` but leaves the criterion in the filter, so its "no" chip can
    // still be shown. The switch itself is drawn on only when `equal` is exactly true.
    config.equal = on ? true : undefined;
    config.distinct = on ? undefined : true;
    config.chipText = `${translate(on ? 'text.general.yes' : 'text.general.no')} ${translate('text.filter.in_budget')}`;
    publish(config);
  };
  const withBids = (on: boolean) => {
    const config = bidsCriterion ?? PlayerCriteria.withBids<T>(on);
    // The label is set to the very text `bidsCriterion` is looked up by, so the next draw finds
    // this criterion again.
    config.label = translate('Jugadores pujados');
    config.equal = on ? true : undefined;
    config.chipText = 'Jugadores Pujados';
    publish(config);
  };
  const scope = (member: TeamScope) => {
    const myTeam = currentChampionship()?.userteam?.name ?? '';
    // Built on every choice, even when a criterion exists, because it supplies the three fields
    // that define the chosen scope. An existing criterion keeps its identity and takes those
    // fields over, so no trace of the previous scope remains in them.
    const next = PlayerCriteria.teamScope<T>(member, myTeam, gameName);
    const config = scopeCriterion ?? next;
    config.onValue = next.onValue;
    config.equal = next.equal;
    config.distinct = next.distinct;
    // Besides naming the chip, this text is what `isActive` compares to decide which button is
    // pressed, so both must be made from the same keys.
    config.chipText = translate(FILTER_TEAM.find((m) => m.scope === member)?.key ?? '');
    publish(config);
  };
  const isActive = (member: (typeof FILTER_TEAM)[number]) => {
    if (scopeCriterion?.chipText === translate(member.key)) return true;
    // Before any choice there is no chip text to compare, so a missing criterion, or one with
    // neither `equal` nor `distinct`, counts as "all". The other two members can be active only
    // through their chip text.
    const unrestricted =
      scopeCriterion === undefined ||
      ((scopeCriterion.equal === undefined || scopeCriterion.equal === null) &&
        (scopeCriterion.distinct === undefined || scopeCriterion.distinct === null));
    return member.scope === 'all' && unrestricted;
  };

  return (
    <DialogClassicWidget textTitle="text.general.search" iconTitle={SEARCH}>
      {children.length > 0 && (
        <>
          {children.map((child, index) => (
            <Box key={index}>{child}</Box>
          ))}
          <Divider />
        </>
      )}
      <InputFieldWidget
        hint="text.filter.player_name"
        initialValue={nameCriterion?.contains ?? ''}
        isCleanable
        onChanged={(text) => {
          const config = nameCriterion ?? PlayerCriteria.name<T>(text);
          // Typed capitals are lowered here: "RU" is stored as "ru", which is found in both Ana
          // Ruiz and Bruno Gil. The field's initial value is read back from this, so a reopened
          // sheet shows the lowered text.
          config.contains = text.toLowerCase();
          publish(config);
        }}
      />
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span>{translate('text.filter.in_budget')}</span>
          <Box
            component="span"
            sx={{
              ...TextStyles.bodySmall,
              color: budget < 0 ? ThemeUI.colors.error : ThemeUI.sportColor,
            }}
          >
            {`(${Utils.stringCurrency(budget)})`}
          </Box>
        </Box>
        <ToggleBooleanWidget
          label={translate('text.filter.in_budget')}
          value={budgetCriterion?.equal === true}
          onChanged={inBudget}
        />
      </Box>
      {showBids && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span>{translate('Jugadores pujados')}</span>
            <ToggleBooleanWidget
              label={translate('Jugadores pujados')}
              value={bidsCriterion?.equal === true}
              onChanged={withBids}
            />
          </Box>
        </>
      )}
      {showTeamScope && (
        <>
          <Divider />
          <ButtonGroupWidget
            items={FILTER_TEAM.map(
              (member) =>
                new ItemButtonGroup(
                  translate(member.key),
                  () => scope(member.scope),
                  isActive(member),
                ),
            )}
          />
        </>
      )}
    </DialogClassicWidget>
  );
}
