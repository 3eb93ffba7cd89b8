/*
 * Lets an administrator pick a scoring system and, for the custom one, tune its weights and its
 * source of statistics. The bloc loads the rules and RuleTabFrame hands the resulting content to
 * the rows, which hold no state of their own. What is selected is read from that content, and taps
 * and slider moves go back as calls on the bloc.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { ConfigurationCustom } from '../../../../models/configuration_custom.ts';
import { SystemPoints, systemPointsValues } from '../../../../models/mode.enum.ts';
import { WEIGHT_RANGE } from '../../../../models/rule_ranges.ts';
import type { CoreChampionshipProvider } from '../../../../providers/championship/championship_provider.ts';
import type { RuleTabContent } from '../../../../providers/championship/settings/rule_tab_bloc.ts';
import { SystemPointsBloc } from '../../../../providers/championship/settings/system_points_bloc.ts';
import { convertDouble } from '../../../../utils/pure/numbers.ts';
import { toCapitalize } from '../../../../utils/pure/text.ts';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { ChampionshipUtil } from '../../../../widgets/championship/championship_util.tsx';
import { SliderCustomWidget } from '../../../../widgets/form/slider_widget.tsx';
import { ButtonBrelvoraGrey } from '../../../../widgets/shared/buttons_theme.tsx';
import { HtmlWidget } from '../../../../widgets/shared/html_widget.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { RuleTabFrame, SegmentRow, TitleBand } from './rule_tab_frame.tsx';

/**
 * Looks up the wire name of a system in the reverse map, for use in translation keys. It passes
 * undefined through, so a caller can choose its own fallback.
 */
const wireOf = (system: SystemPoints | undefined) =>
  system === undefined ? undefined : systemPointsValues.reverse.get(system);

export interface SystemPointsSettingsProps {
  championship: Championship;
  provider?: CoreChampionshipProvider;
}

/** The scoring system among the league's, and the weights of the custom one. */
export function SystemPointsSettings({ championship, provider }: SystemPointsSettingsProps) {
  // The first load is started here and not awaited; RuleTabFrame receives the bloc itself and
  // decides what to draw meanwhile.
  const bloc = usePageBloc(() => new SystemPointsBloc(championship, provider), {
    onStart: (fresh) => void fresh.reload(),
  });
  return (
    <RuleTabFrame bloc={bloc}>
      {(content) => <SystemPointsRows bloc={bloc} content={content} />}
    </RuleTabFrame>
  );
}

/**
 * Draws one button per system the league offers, the legend of the current one, and the custom
 * editor when it applies.
 */
function SystemPointsRows({ bloc, content }: { bloc: SystemPointsBloc; content: RuleTabContent }) {
  const t = useTranslate();
  const { answer } = content;
  // An answer without league data gives an empty list: the title and the legend still appear, with
  // no buttons between them.
  const systems = answer.leaguedata?.ps ?? [];
  // With no system chosen, no button is selected and the legend falls back to the press text. The
  // custom editor needs both conditions: CUSTOM as the current system and a custom configuration
  // in the content, so choosing the system alone does not draw it while its data is absent.
  return (
    <>
      <TitleBand text={t('text.general.point_system')} />
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          gap: '8px 0',
          padding: '10px',
        }}
      >
        {systems.map((system) => (
          <ButtonBrelvoraGrey
            key={system}
            text={toCapitalize(t(`text.championship.points.${wireOf(system) ?? ''}`))}
            icon={ChampionshipUtil.getIconSystemPoint(system)}
            selected={system === answer.ps}
            onTap={() => bloc.chooseSystem(system)}
          />
        ))}
      </Box>
      <Box sx={{ padding: '0 15px' }}>
        <HtmlWidget
          data={t(`text.championship.points.legend.${wireOf(answer.ps) ?? 'press'}`)}
          style={{ color: ThemeUI.greyOnLight }}
        />
      </Box>
      {answer.ps === SystemPoints.CUSTOM && content.custom !== undefined && (
        <CustomSystem bloc={bloc} custom={content.custom} />
      )}
    </>
  );
}

/**
 * Edits the weights by their position in custom.media, so the order drawn here must be the order
 * the bloc holds. Nothing in this component checks how the weights add up.
 */
function CustomSystem({ bloc, custom }: { bloc: SystemPointsBloc; custom: ConfigurationCustom }) {
  const t = useTranslate();
  return (
    <Box sx={{ padding: '10px' }}>
      {custom.media.map((entry, index) => {
        // The same upper-case name heads the row and labels the slider for assistive technology.
        // The row's key adds the index, which keeps two entries with the same or a missing media
        // apart.
        const name = t(`text.championship.creator.media.${entry.media ?? ''}`).toUpperCase();
        // Drops the fraction, so 33.7 becomes 33. The label and the slider's start share this
        // value and cannot disagree.
        const pct = Math.trunc(convertDouble(entry.pct));
        return (
          <Box key={`${entry.media ?? ''}-${index}`}>
            <Typography sx={{ textAlign: 'center', ...TextStyles.titleMedium }}>
              <Box component="span" sx={{ color: ThemeUI.grey }}>
                {name}
                {':  '}
              </Box>
              <Box component="span" sx={{ color: ThemeUI.sportColor }}>{`${pct} %`}</Box>
            </Typography>
            <SliderCustomWidget
              aria-label={name}
              min={WEIGHT_RANGE.min}
              max={WEIGHT_RANGE.max}
              interval={WEIGHT_RANGE.step}
              startValue={pct}
              onChanged={(value) => bloc.setWeight(index, value)}
            />
          </Box>
        );
      })}
      <Typography sx={{ color: ThemeUI.grey, textAlign: 'center', padding: '8px 0' }}>
        {t('text.championship.creator.custom.legend')}
      </Typography>
      <SegmentRow
        segments={ConfigurationCustom.allStats.map((source) => ({
          text: t(`text.championship.creator.custom.${source}`),
          active: custom.stats === source,
          // The segment equal to custom.stats is drawn active; a value outside allStats would
          // leave none active. A tap passes the source itself to the bloc, not its translated
          // text.
          onTap: () => bloc.setStats(source),
        }))}
      />
    </Box>
  );
}
