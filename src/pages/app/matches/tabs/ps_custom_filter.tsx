import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import { ConfigurationCustom, MediaCustom } from '../../../../models/configuration_custom.ts';
import { SystemPoints } from '../../../../models/mode.enum.ts';
import type { MatchBloc } from '../../../../providers/championship/match/match_bloc.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { getIconSystemPoint } from '../../../../widgets/championship/championship_values.ts';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../../../widgets/dialogs/sheet_service.tsx';
import { SliderCustomWidget } from '../../../../widgets/form/slider_widget.tsx';
import {
  ButtonGroupWidget,
  ItemButtonGroup,
} from '../../../../widgets/shared/button_group_widget.tsx';
import { ButtonBase } from '../../../../widgets/shared/buttons_theme.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { matchPsKey } from '../match_ps_key.ts';

const weightOf = (pct: unknown): number => {
  const value = Number(pct);
  return Number.isFinite(value) ? value : 0;
};

/**
 * The custom editor's working copy: one weight per medium the league offers (0 unless the
 * starting configuration weighs it; media the league no longer offers are dropped) and the
 * starting add-on.
 */
export function workingConfiguration(
  media: readonly string[],
  start: ConfigurationCustom | undefined,
): ConfigurationCustom {
  const weights = media.map((name) => {
    const given = start?.media.find((item) => item.media === name);
    return new MediaCustom({ media: name, pct: given === undefined ? 0 : weightOf(given.pct) });
  });
  return new ConfigurationCustom({ media: weights, stats: start?.stats ?? 'none' });
}

/** The media a league of this data source weighs, in its order; none for an unknown league. */
export function leagueMedia(dataSource: string | undefined): string[] {
  const league = StaticProvider.instance.leaguesAvailable.find(
    (item) => item.dataSourceChamp === dataSource,
  );
  return [...(league?.media ?? [])];
}

export interface PsCustomFilterProps {
  dataSource: string | undefined;
  /** The shared match state the saved weights go to. */
  bloc: MatchBloc;
  /** Where to start when the bloc has no custom weights. */
  start?: ConfigurationCustom;
  /** Called with the saved configuration before it goes to the bloc. */
  onSave?: (configuration: ConfigurationCustom) => void;
}

/**
 * The editor of the custom scoring system: a weight from 0 to 100 % per rating medium of the
 * league and a statistics add-on. "OK" applies and stores it; closing otherwise changes nothing.
 */
export function PsCustomFilter({ dataSource, bloc, start, onSave }: PsCustomFilterProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  const [working, setWorking] = useState(() =>
    workingConfiguration(leagueMedia(dataSource), bloc.configCustom ?? start),
  );
  const update = (change: (copy: ConfigurationCustom) => void) => {
    const copy = ConfigurationCustom.fromMap(working.toMap());
    change(copy);
    setWorking(copy);
  };
  const save = () => {
    close();
    onSave?.(working);
    bloc.setConfigCustom(working);
    bloc.setSystemPoint(SystemPoints.CUSTOM);
    const stored = ConfigurationCustom.fromMap(working.toMap());
    stored.ps = SystemPoints.CUSTOM;
    PreferenceUser.setMatchPs(matchPsKey(dataSource), stored);
  };
  return (
    <DialogClassicWidget
      textTitle="text.championship.points.custom"
      iconTitle={getIconSystemPoint(SystemPoints.CUSTOM)}
      actions={
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase text={t('text.general.ok')} bgColor={ThemeUI.sportColor} onTap={save} />
        </Box>
      }
    >
      <Box sx={{ padding: '10px', color: ThemeUI.white }}>
        {working.media.map((item, index) => {
          const label = t(`text.championship.creator.media.${item.media ?? ''}`);
          const pct = weightOf(item.pct);
          return (
            <Box key={item.media ?? index} data-testid="media-weight">
              <Box sx={TextStyles.bodyMedium}>
                {`${label}: `}
                <Box
                  component="span"
                  sx={{ color: ThemeUI.sportColor }}
                >{`${Math.round(pct)}%`}</Box>
              </Box>
              <SliderCustomWidget
                min={0}
                max={100}
                divisions={20}
                startValue={pct}
                aria-label={label}
                onChanged={(value) =>
                  update((copy) => {
                    copy.media[index]!.pct = value;
                  })
                }
              />
            </Box>
          );
        })}
        <Box sx={{ ...TextStyles.bodyMedium, margin: '10px 0' }}>
          {t('text.championship.creator.custom.legend')}
        </Box>
        <ButtonGroupWidget
          expanded
          items={ConfigurationCustom.allStats.map(
            (addon) =>
              new ItemButtonGroup(
                t(`text.championship.creator.custom.${addon}`),
                () =>
                  update((copy) => {
                    copy.stats = addon;
                  }),
                working.stats === addon,
              ),
          )}
        />
      </Box>
    </DialogClassicWidget>
  );
}
