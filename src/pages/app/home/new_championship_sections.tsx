/*
 * Draws the rules of a new championship as separate sections and writes the creator's choices back
 * to the record. ConfigurationSection looks the component up by section name; the component shows
 * the values of the record prop and sends changes through bloc.edit, after which the page passes
 * the updated record down again. The components hold no state of their own, so what looks selected
 * is what the record says. Choices and ranges that depend on the mode or league come from the
 * championship_wizard helpers.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { ChampionshipCreate } from '../../../models/championship_create.ts';
import type { LeagueDetail } from '../../../models/league.ts';
import { systemPointsValues, SystemPoints } from '../../../models/mode.enum.ts';
import type { CreateChampionshipBloc } from '../../../providers/home/create_championship_bloc.ts';
import {
  budgetRange,
  freshCustom,
  playersShown,
  setSourcePercentage,
  systemsOffered,
  upcomingRounds,
} from '../../../providers/home/championship_wizard.ts';
import type { WizardSection } from '../../../providers/home/championship_wizard.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { getIconSystemPoint } from '../../../widgets/championship/championship_values.ts';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import { SliderCustomWidget } from '../../../widgets/form/slider_widget.tsx';
import {
  ButtonGroupWidget,
  ItemButtonGroup,
} from '../../../widgets/shared/button_group_widget.tsx';
import { ButtonBrelvoraGrey } from '../../../widgets/shared/buttons_theme.tsx';
import type { Glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { HtmlWidget } from '../../../widgets/shared/html_widget.tsx';
import { TextCurrencyWidget } from '../../../widgets/shared/text_currency_widget.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

// The sections of the wizard's configuration page, one per rule the game mode lets the creator set.

const GREY = ThemeUI.grey;
const PAD = { padding: '0 20px' };

/**
 * Gives an empty text for an undefined system or one without an entry. The result ends up in
 * translation keys, so a record without a system asks for the legend key that stops after
 * "legend." and has no name behind it.
 */
const wireOfSystem = (system: SystemPoints | undefined) =>
  system === undefined ? '' : (systemPointsValues.reverse.get(system) ?? '');

/**
 * The three have separate roles: record is what a section reads, bloc is where it writes, and
 * league supplies the limits and options.
 */
export interface SectionProps {
  bloc: CreateChampionshipBloc;
  record: ChampionshipCreate;
  league: LeagueDetail;
}

/**
 * Takes a translation key, not a finished text. The heading is an h3 because the wizard page's own
 * title is the h2 above it.
 */
function SectionTitle({ text }: { text: string }) {
  const t = useTranslate();
  return (
    <Typography
      component="h3"
      sx={{
        ...TextStyles.titleSmall,
        color: ThemeUI.white,
        textAlign: 'center',
        marginBottom: '8px',
      }}
    >
      {t(text)}
    </Typography>
  );
}

/**
 * Also takes a translation key; args fill the placeholders of the translated text.
 */
function Legend({ text, args }: { text: string; args?: Record<string, string> }) {
  const t = useTranslate();
  return (
    <Typography
      sx={{ ...TextStyles.bodySmall, color: GREY, textAlign: 'center', marginTop: '6px' }}
    >
      {t(text, args)}
    </Typography>
  );
}

/** A titled section of the page. */
function SectionFrame({
  title,
  centred = false,
  children,
}: {
  title: string;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <Box sx={centred ? { ...PAD, textAlign: 'center' } : PAD}>
      <SectionTitle text={title} />
      {children}
    </Box>
  );
}

/**
 * The caller works out selected for each button; nothing here enforces that exactly one is. A rule
 * with no value yet simply shows none as chosen.
 */
interface Choice {
  /** The button's text, already translated. */
  text: string;
  /** Tells the buttons apart where their texts might not. */
  key?: string;
  selected: boolean;
  onTap: () => void;
  icon?: Glyph;
}

/** A titled section whose buttons choose one value, and what follows them. */
function ChoiceSection({
  title,
  choices,
  children,
}: {
  /**
   * A translation key, used twice: as the visible heading and, translated, as the name of the
   * button group for assistive technology.
   */
  title: string;
  choices: readonly Choice[];
  children?: ReactNode;
}) {
  const t = useTranslate();
  return (
    <SectionFrame title={title}>
      <Box
        role="group"
        aria-label={t(title)}
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: '6px' }}
      >
        {choices.map((choice) => (
          <ButtonBrelvoraGrey
            key={choice.key ?? choice.text}
            text={choice.text}
            icon={choice.icon}
            selected={choice.selected}
            onTap={choice.onTap}
          />
        ))}
      </Box>
      {children}
    </SectionFrame>
  );
}

/**
 * Undefined means that the rule has not been set. It equals none of the three values offered, so
 * no button is selected then.
 */
type Tristate = boolean | 'auto' | undefined;

/** The choices of a rule that is on, off or automatic, in the order given. */
function useTristate(
  { bloc }: SectionProps,
  current: Tristate,
  set: (record: ChampionshipCreate, value: Tristate) => void,
): (label: string, value: Tristate) => Choice {
  // Because of this call useTristate is a hook itself: sections must call it at their top level
  // and may then use the returned function freely, also inside the list of choices.
  const t = useTranslate();
  // Strict equality keeps the values apart: with current false, the button for false is selected,
  // while those for true, 'auto' and an undefined rule are not.
  return (label, value) => ({
    text: t(label),
    selected: current === value,
    // The setter receives the record that edit hands over, not the one captured when the button
    // was drawn.
    onTap: () => bloc.edit((edited) => set(edited, value)),
  });
}

/**
 * The field starts from the record's name, so the text is still there after a visit to another
 * step. Changes go into the record as they are typed; the limit of 40 is given to the field as a
 * validation rule, and the page validates its form before sending.
 */
function NameSection({ bloc, record }: SectionProps) {
  return (
    <Box sx={PAD}>
      <InputFieldWidget
        hint="text.championship.name"
        textAlign="center"
        initialValue={record.name ?? ''}
        validateMaxLength={40}
        onChanged={(text) => bloc.edit((current) => (current.name = text))}
      />
    </Box>
  );
}

/**
 * A record without a value counts as private: with isPublic undefined the private button is
 * selected and the legend key ends in "false", the same as for an explicit false.
 */
function PrivacySection({ bloc, record }: SectionProps) {
  const t = useTranslate();
  return (
    <SectionFrame title="text.general.privacy">
      <ButtonGroupWidget
        expanded
        items={[
          new ItemButtonGroup(
            t('text.general.public'),
            () => bloc.edit((current) => (current.isPublic = true)),
            record.isPublic === true,
          ),
          new ItemButtonGroup(
            t('text.general.private'),
            () => bloc.edit((current) => (current.isPublic = false)),
            record.isPublic !== true,
          ),
        ]}
      />
      <Legend
        text={`text.championship.creator.public_private.legend.${String(record.isPublic === true)}`}
      />
    </SectionFrame>
  );
}

function BudgetSection({ bloc, record, league }: SectionProps) {
  const t = useTranslate();
  // The limits, the number of divisions and the starting value depend on the mode and the league's
  // divider. The start applies just while the record has no budget.
  const range = budgetRange(record.mode, league.divider);
  return (
    <SectionFrame title="text.championship.creator.budget" centred>
      <TextCurrencyWidget
        amount={record.budget ?? 0}
        textAlign="center"
        style={{ ...TextStyles.headlineMedium, fontWeight: 700, color: ThemeUI.sportColor }}
      />
      <SliderCustomWidget
        aria-label={t('text.championship.creator.budget')}
        min={range.min}
        max={range.max}
        divisions={range.divisions}
        startValue={record.budget ?? range.start}
        onChanged={(value) => bloc.edit((current) => (current.budget = value))}
      />
    </SectionFrame>
  );
}

function SystemSection(props: SectionProps) {
  const t = useTranslate();
  // The props are kept whole as well as unpacked, since CustomBlock needs the same three.
  const { bloc, record, league } = props;
  // The source sliders appear only under the custom system, while the legend below follows
  // whichever system the record holds.
  return (
    <ChoiceSection
      title="text.general.point_system"
      choices={systemsOffered(record.mode, league).map((system) => ({
        key: wireOfSystem(system),
        text: Utils.toCapitalize(t(`text.championship.points.${wireOfSystem(system)}`)),
        icon: getIconSystemPoint(system),
        selected: record.pointSystem === system,
        onTap: () =>
          bloc.edit((current) => {
            current.pointSystem = system;
            // Picking any system resets the custom settings, also when the custom one is tapped
            // again, so percentages set before are replaced by the fresh values.
            current.custom = freshCustom();
          }),
      }))}
    >
      {record.pointSystem === SystemPoints.CUSTOM && <CustomBlock {...props} />}
      <Box sx={{ marginTop: '6px' }}>
        <HtmlWidget
          data={t(`text.championship.points.legend.${wireOfSystem(record.pointSystem)}`)}
          style={{ ...TextStyles.bodySmall, color: GREY }}
        />
      </Box>
    </ChoiceSection>
  );
}

function PlayersSection({ bloc, record, league }: SectionProps) {
  // The number shown and the number stored differ on purpose of this section: the second button is
  // labelled with this count but stores 15. If it were 11, the button and its legend would say 11
  // and the record would hold 15.
  const shown = playersShown(league);
  const players = (text: string, count: number): Choice => ({
    text,
    selected: record.numberOfPlayers === count,
    onTap: () => bloc.edit((current) => (current.numberOfPlayers = count)),
  });
  // The comparisons use the stored values 0 and 15. Any other number selects neither button and
  // shows no legend.
  return (
    <ChoiceSection
      title="text.championship.number_of_players"
      choices={[players('0', 0), players(String(shown), 15)]}
    >
      {record.numberOfPlayers === 0 && (
        <Legend text="text.championship.creator.number_players.legend.zero" />
      )}
      {record.numberOfPlayers === 15 && (
        <Legend
          text="text.championship.creator.number_players.legend.max"
          args={{ number: String(shown) }}
        />
      )}
    </ChoiceSection>
  );
}

function TeamValueSection(props: SectionProps) {
  const choice = useTristate(
    props,
    props.record.removeTeamValue,
    (edited, value) => (edited.removeTeamValue = value),
  );
  // The button order is free, because each choice carries its own value; the bench section below
  // lists the same three values differently.
  return (
    <ChoiceSection
      title="text.championship.remove_team_value"
      choices={[
        choice('text.general.automatic', 'auto'),
        choice('text.general.yes', true),
        choice('text.general.no', false),
      ]}
    />
  );
}

function BenchSection(props: SectionProps) {
  const choice = useTristate(
    props,
    props.record.enableCoach,
    (edited, value) => (edited.enableCoach = value),
  );
  // Here true is labelled as manual, not as yes, so the stored boolean and its label must be read
  // together.
  return (
    <ChoiceSection
      title="text.championship.enable_bench"
      choices={[
        choice('text.general.no', false),
        choice('text.general.manual', true),
        choice('text.general.automatic', 'auto'),
      ]}
    />
  );
}

function SeasonSection({ bloc, record, league }: SectionProps) {
  const t = useTranslate();
  const rounds = upcomingRounds(league);
  // Undefined matches neither button, and the rounds slider stays hidden until fullSeason is
  // exactly false.
  const season = (label: string, full: boolean): Choice => ({
    text: t(label),
    selected: record.fullSeason === full,
    onTap: () =>
      bloc.edit((current) => {
        current.fullSeason = full;
        // Tapping either button puts the number of rounds back to 1, also when that button was
        // already selected.
        current.numberOfRounds = 1;
      }),
  });
  // The slider's maximum is never below its minimum: 12 upcoming rounds give a range of 1 to 12,
  // and 0 gives 1 to 1. The slider's value may be typed as a number or a list, hence the
  // conversion before it is cut to a whole number.
  return (
    <ChoiceSection
      title="text.championship.full_season"
      choices={[season('text.general.yes', true), season('text.general.no', false)]}
    >
      {record.fullSeason === false && (
        <Box sx={{ textAlign: 'center', marginTop: '10px' }}>
          <Typography sx={{ color: GREY }}>{t('text.championship.number_of_rounds')}</Typography>
          <Typography sx={{ ...TextStyles.headlineMedium, color: ThemeUI.sportColor }}>
            {Utils.formatNumeric(Number(record.numberOfRounds ?? 1))}
          </Typography>
          <Slider
            aria-label={t('text.championship.number_of_rounds')}
            min={1}
            max={Math.max(1, rounds)}
            step={1}
            value={Number(record.numberOfRounds ?? 1)}
            onChange={(_, value) =>
              bloc.edit((current) => (current.numberOfRounds = Math.trunc(Number(value))))
            }
            sx={{
              color: ThemeUI.sportColor,
              height: 10,
              '& .MuiSlider-thumb': { width: 26, height: 26 },
            }}
          />
        </Box>
      )}
    </ChoiceSection>
  );
}

/** The custom system's rating sources, each with its percentage, and the statistics option. */
function CustomBlock({ bloc, record, league }: SectionProps) {
  const t = useTranslate();
  const sources = league.media ?? [];
  const custom = record.custom;
  // With no sources in the league or no custom settings in the record there is nothing to adjust,
  // and the system section shows just its buttons and legend.
  if (sources.length === 0 || custom === undefined) return null;
  return (
    <Box data-testid="custom-sources" sx={{ marginTop: '10px' }}>
      {sources.map((media) => {
        // The list of sources comes from the league, not from the record, so a source may have no
        // entry yet; it is then shown at 0 %.
        const pct = custom.media.find((entry) => entry.media === media)?.pct;
        const label = t(`text.championship.creator.media.${media}`).toUpperCase();
        // Ten divisions over 0 to 100 make steps of 10, so the third step is 30.
        return (
          <Box key={media} sx={{ textAlign: 'center' }}>
            <Box component="span" sx={{ ...TextStyles.titleSmall, color: GREY }}>
              {label}
            </Box>
            <span>{':  '}</span>
            <Box component="span" sx={{ color: ThemeUI.sportColor }}>{`${String(pct ?? 0)} %`}</Box>
            <SliderCustomWidget
              aria-label={label}
              min={0}
              max={100}
              divisions={10}
              startValue={pct ?? 0}
              onChanged={(value) =>
                bloc.edit((current) => {
                  // The check above covered the record of this render. The edit receives the
                  // record held at that moment, whose custom settings are optional too, so they
                  // are checked again.
                  if (current.custom !== undefined)
                    setSourcePercentage(current.custom, media, value);
                })
              }
            />
          </Box>
        );
      })}
      <Legend text="text.championship.creator.custom.legend" />
      <ButtonGroupWidget
        items={['none', 'mini', 'ff', 'stats'].map(
          (stats) =>
            new ItemButtonGroup(
              t(`text.championship.creator.custom.${stats}`),
              () =>
                bloc.edit((current) => {
                  // The same text is stored in the record and ends the button's translation key,
                  // so renaming one of the four options affects both.
                  if (current.custom !== undefined) current.custom.stats = stats;
                }),
              custom.stats === stats,
            ),
        )}
      />
    </Box>
  );
}

/**
 * Typed by WizardSection, so a section name added there without a component here fails type
 * checking. The order of the entries has no effect on the page, which draws the sections in the
 * order it is given.
 */
const SECTIONS: Record<WizardSection, (props: SectionProps) => ReactNode> = {
  name: NameSection,
  privacy: PrivacySection,
  budget: BudgetSection,
  system: SystemSection,
  players: PlayersSection,
  teamValue: TeamValueSection,
  bench: BenchSection,
  season: SeasonSection,
};

/** One section of the configuration page. */
export function ConfigurationSection({
  section,
  ...props
}: SectionProps & { section: WizardSection }) {
  // The capital letter matters: JSX reads a lower-case name as an HTML tag. Rendering the
  // component as an element, not calling it as a function, gives each section its own hooks, and
  // taking it from a constant table keeps its identity between renders, so fields are not
  // remounted.
  const Section = SECTIONS[section];
  return <Section {...props} />;
}
