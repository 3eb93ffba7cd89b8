import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useId } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type {
  RuleTabBloc,
  RuleTabContent,
} from '../../../../providers/championship/settings/rule_tab_bloc.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { useAction } from '../../../../utils/ui/use_action.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import {
  RangeSliderCustomWidget,
  SliderCustomWidget,
} from '../../../../widgets/form/slider_widget.tsx';
import type { RangeValues } from '../../../../widgets/form/slider_widget.tsx';
import {
  ButtonGroupWidget,
  ItemButtonGroup,
} from '../../../../widgets/shared/button_group_widget.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { ChampionshipMenuButton } from '../../../../widgets/championship/championship_menu_button.tsx';

export const DANGER_RED = ThemeUI.colors.error;
const RULE_GREY = ThemeUI.colors.divider;
const LABEL_GREY = ThemeUI.grey3;

export interface RuleTabFrameProps {
  bloc: RuleTabBloc;
  /** The rows, drawn from the loaded answer and the working copy. */
  children: (content: RuleTabContent) => ReactNode;
}

/**
 * The frame of a rule tab: the loader until the configuration arrives, then the rows over a bar
 * with Cancel, the championship menu and Save. Cancel and Save wait for a first change; Save
 * ignores taps while it is sent, and a refused save keeps the changes.
 */
export function RuleTabFrame({ bloc, children }: RuleTabFrameProps) {
  const t = useTranslate();
  const changes = useStream(bloc.changes);
  const save = useAction(bloc.save);
  const cancel = useAction(bloc.cancel, { toast: 'failure', isSuccess: (done) => done === true });
  const idle = changes === undefined || changes.size === 0;
  return (
    <LoadView source={bloc.content}>
      {(content) => (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            backgroundColor: ThemeUI.colors.card,
          }}
        >
          <Box
            key={content.generation}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: '20px' }}
          >
            {children(content)}
          </Box>
          <Box
            component="footer"
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '8px 10px',
              backgroundColor: ThemeUI.colors.card,
              borderTop: `1px solid ${RULE_GREY}`,
            }}
          >
            <ButtonBase
              text={t('text.general.cancel')}
              bgColor={DANGER_RED}
              disabled={idle}
              onTap={() => void cancel.run()}
            />
            <ChampionshipMenuButton
              championship={StaticProvider.instance.currentPage?.championship}
            />
            <ButtonBase
              text={t('text.lineup.save_changes')}
              bgColor={ThemeUI.sportColor}
              disabled={idle || save.pending}
              onTap={() => void save.run()}
            />
          </Box>
        </Box>
      )}
    </LoadView>
  );
}

/** The full-width title band that opens a tab's list. */
export function TitleBand({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        backgroundColor: ThemeUI.colorThemeDark,
        color: ThemeUI.white,
        textAlign: 'center',
        padding: '10px',
        ...TextStyles.titleMedium,
      }}
    >
      {text}
    </Typography>
  );
}

/** The thin light-grey rule between rows. */
export function Separator() {
  return (
    <Box role="separator" sx={{ height: '1px', backgroundColor: RULE_GREY, margin: '10px 0' }} />
  );
}

/** The value style of the rows: a large headline in the sport colour's shade for the white rows. */
export function ValueText({ children }: { children: ReactNode }) {
  return (
    <Typography
      sx={{
        textAlign: 'center',
        color: ThemeUI.sportColorOnLight(),
        fontSize: 28,
        fontWeight: 400,
      }}
    >
      {children}
    </Typography>
  );
}

function Label({ id, text }: { id: string; text: string }) {
  return (
    <Typography id={id} sx={{ color: LABEL_GREY, textAlign: 'center', padding: '8px 10px 4px' }}>
      {text}
    </Typography>
  );
}

/** One segment: its shown text, whether it is the active one, and what a tap does. */
export interface Segment {
  text: string;
  active: boolean;
  onTap: () => void;
}

/** A row of segments under its label (no label for a row that continues the one above). */
export function SegmentRow({
  label,
  segments,
  children,
}: {
  label?: string;
  segments: readonly Segment[];
  children?: ReactNode;
}) {
  const id = useId();
  return (
    <Box
      role="group"
      aria-labelledby={label === undefined ? undefined : id}
      sx={{ padding: '4px 10px' }}
    >
      {label !== undefined && <Label id={id} text={label} />}
      <ButtonGroupWidget
        items={segments.map((s) => new ItemButtonGroup(s.text, s.onTap, s.active))}
      />
      {children}
    </Box>
  );
}

/** Yes and No, Yes first. */
export function YesNoRow({
  label,
  yes,
  no = !yes,
  onChanged,
}: {
  label: string;
  /** Whether Yes is the active segment. */
  yes: boolean;
  /** Whether No is; by default whenever Yes is not. */
  no?: boolean;
  onChanged: (value: boolean) => void;
}) {
  const t = useTranslate();
  return (
    <SegmentRow
      label={label}
      segments={[
        { text: t('text.general.yes'), active: yes, onTap: () => onChanged(true) },
        { text: t('text.general.no'), active: no, onTap: () => onChanged(false) },
      ]}
    />
  );
}

/** A slider under its label and value text. */
export function SliderRow({
  label,
  value,
  min,
  max,
  start,
  divisions,
  interval,
  onChanged,
}: {
  label: string;
  /** The shown value, drawn in the value style. */
  value?: ReactNode;
  min: number;
  max: number;
  start: number;
  divisions?: number;
  interval?: number;
  onChanged: (value: number) => void;
}) {
  const id = useId();
  return (
    // With the slider's own 8, room at each end for half the thumb's 42 px hit area past the rail,
    // so that a thumb at an end keeps its area on the page.
    <Box sx={{ padding: '4px 13px' }}>
      <Label id={id} text={label} />
      {value !== undefined && <ValueText>{value}</ValueText>}
      <SliderCustomWidget
        aria-label={label}
        min={min}
        max={max}
        startValue={start}
        divisions={divisions}
        interval={interval}
        onChanged={onChanged}
      />
    </Box>
  );
}

/** A range slider under its label and value text. */
export function RangeRow({
  label,
  value,
  min,
  max,
  start,
  onChanged,
}: {
  label: string;
  value: ReactNode;
  min: number;
  max: number;
  start: RangeValues;
  onChanged: (range: RangeValues) => void;
}) {
  const id = useId();
  return (
    <Box sx={{ padding: '4px 10px' }}>
      <Label id={id} text={label} />
      <ValueText>{value}</ValueText>
      <RangeSliderCustomWidget
        aria-label={label}
        min={min}
        max={max}
        startValues={start}
        onChanged={onChanged}
      />
    </Box>
  );
}
