/*
 * Lets the user pick another formation for a line-up and save it. The dialog asks the line-up
 * provider for the championship's formation settings and shows a loader until they come, or an
 * error with a retry if the answer is empty. After that a list of formations stands beside a
 * preview of the selected one. Choosing a row changes local state only, and the provider hears of
 * it when the save button is tapped. One rule about extra formations filters the list, shades its
 * rows and stops a save.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import { getCurrentSport } from '../../../../models/current_sport.ts';
import type { LineUp } from '../../../../models/lineup.ts';
import type { StrategyConfig } from '../../../../models/lineup_changes.ts';
import { SPORT } from '../../../../models/mode.enum.ts';
import { LineUpProvider } from '../../../../providers/championship/lineup/lineup_provider.ts';
import { strategyRows } from '../../../../widgets/championship/lineup_field_widget/lineup_layout.ts';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../../../widgets/dialogs/sheet_service.tsx';
import { assetUrl } from '../../../../widgets/shared/asset_image.ts';
import { ButtonBase, ButtonBrelvoraDark } from '../../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoaderApp } from '../../../../widgets/shared/loader_app.tsx';
import { PalmMessageWidget } from '../../../../widgets/shared/palm_message_widget.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { TOUCH_TARGET } from '../../../../widgets/theme/touch_area.ts';

const YELLOW = ThemeUI.colors.highlight;

/**
 * The stretches go opposite ways on the two axes and fade out, and both ends are the untransformed
 * shape, so a dot settles at its normal size.
 */
const jello = keyframes`
  0%, 100% { transform: none; }
  30% { transform: scale(1.25, 0.75); }
  45% { transform: scale(0.8, 1.2); }
  60% { transform: scale(1.1, 0.9); }
  80% { transform: scale(0.97, 1.03); }
`;

/** Whether a formation is an extra one the championship does not allow. */
export function isDisabled(config: StrategyConfig, strategy: string): boolean {
  // A formation missing from the list, or a missing list, gives no entry here and so counts as not
  // disabled.
  const entry = config.strategies?.find((item) => item.st === strategy);
  // Only an explicit true counts on either side: an entry with pro true and aes absent is
  // disabled, while one without pro is allowed whatever aes says.
  return entry?.pro === true && config.configuration?.aes !== true;
}

function TitleStrategy() {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <GlyphIcon glyph={glyphV1(59452)} color={ThemeUI.sportColor} />
      <Box sx={TextStyles.title}>{t('text.lineup.change_strategy')}</Box>
    </Box>
  );
}

/**
 * The row keys contain the strategy, so a new selection mounts fresh rows and the dots play their
 * animation again. With the index alone as key, React would keep the old dots and they would stay
 * still.
 */
function Preview({ strategy, extra }: { strategy: string; extra: boolean }) {
  const rows = strategyRows(strategy, { basket: getCurrentSport() === SPORT.BASKET });
  const image = assetUrl(`assets/images/${ThemeUI.sportName.toLowerCase()}/field_v2.svg`);
  return (
    <Box sx={{ position: 'relative', width: '50vw', maxWidth: 300 }}>
      {image !== undefined && (
        <img src={image} alt="" style={{ width: '100%', display: 'block' }} />
      )}
      <Box
        data-testid="strategy-preview"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        {rows.map((dots, row) => (
          <Box
            key={`${strategy}-${row}`}
            data-testid="strategy-row"
            sx={{ display: 'flex', justifyContent: 'space-evenly' }}
          >
            {dots.map((dot, index) => (
              <Box
                key={index}
                sx={{ paddingTop: `${dot.top}px`, paddingBottom: `${dot.bottom}px` }}
              >
                <Box
                  sx={{
                    width: 24,
                    height: 24,
                    borderRadius: '50%',
                    backgroundColor: extra ? YELLOW : ThemeUI.sportColor,
                    boxShadow: `0 0 8px 1px ${ThemeUI.colors.dim}`,
                    animation: `${jello} 800ms`,
                  }}
                />
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export interface UpdateStrategyProps {
  championship: Championship;
  lineUp: LineUp;
}

/** The formation chooser: the formations offered, a preview of the chosen one, and save. */
export function UpdateStrategy({ championship, lineUp }: UpdateStrategyProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  const provider = LineUpProvider.instance;
  // Starts on the line-up's present formation; the prop is read for the first render only.
  const [selected, setSelected] = useState(lineUp.strategy);
  // Holds three states: undefined while a request is running, null when it brought no answer, and
  // the settings once loaded.
  const [config, setConfig] = useState<StrategyConfig | null | undefined>(undefined);
  // Its value is never shown; raising it reruns the effect below, which sends the request again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Cleared on unmount and before a rerun, so a late answer cannot overwrite the state of a
    // newer request.
    let live = true;
    void provider.getStrategyAvalible(championship).then((answer) => {
      // An empty answer must become null, since undefined would read as still loading and keep the
      // loader on screen.
      if (live) setConfig(answer ?? null);
    });
    return () => {
      live = false;
    };
  }, [provider, championship, attempt]);

  const save = async () => {
    // The sheet closes before any request, so the provider calls go on without the dialog.
    close();
    // The list can still offer a disabled formation when it is the present one, so saving with it
    // selected ends here without a request.
    if (config === undefined || config === null || isDisabled(config, selected)) return;
    await provider.updateStrategy(championship, lineUp.strategy, selected);
    // A reload replaces the pending edits, which is how the discard button of the save sheet drops
    // them, so it is skipped while autoSave is true.
    if (provider.bloc.autoSave !== true) await provider.getLineUpMultiChange(championship);
  };

  let content;
  if (config === undefined) content = <LoaderApp size={50} margin={20} />;
  else if (config === null) {
    content = (
      <Box role="alert" sx={{ width: '100%' }}>
        <PalmMessageWidget text={t('api.error.general')} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            text={t('text.general.retry')}
            onTap={() => {
              // Going back to undefined swaps the error for the loader while the new attempt runs.
              setConfig(undefined);
              setAttempt((n) => n + 1);
            }}
          />
        </Box>
      </Box>
    );
  } else {
    // Disabled formations are hidden, except the one the line-up already uses. If 5-4-1 is extra
    // and not allowed, it appears only for a line-up that plays 5-4-1.
    const shown = (config.strategies ?? []).filter(
      (item) =>
        item.st !== undefined && (!isDisabled(config, item.st) || item.st === lineUp.strategy),
    );
    // Looks at pro alone, so an extra formation keeps its highlight colour even where the
    // championship allows it.
    const extra = config.strategies?.find((item) => item.st === selected)?.pro === true;
    content = (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
        <Box
          role="listbox"
          aria-label={t('text.lineup.change_strategy')}
          sx={{ backgroundColor: ThemeUI.black1, flexShrink: 0 }}
        >
          {shown.map((item) => {
            // The filter above has already dropped entries without st; the fallback only satisfies
            // the type.
            const st = item.st ?? '';
            const isSelected = st === selected;
            const disabled = isDisabled(config, st);
            let background: string | undefined;
            let color: string | undefined;
            // Selection wins over the disabled look. Given the filter, the shaded style can only
            // fall on the line-up's present formation once another row is selected.
            if (isSelected) {
              background = item.pro === true ? YELLOW : ThemeUI.sportColor;
              color = item.pro === true ? ThemeUI.colors.ink : ThemeUI.white;
            } else if (disabled) {
              background = ThemeUI.colors.deepShade;
              color = ThemeUI.colors.disabledStrategyText;
            }
            return (
              <Box
                key={st}
                role="option"
                aria-selected={isSelected}
                tabIndex={0}
                onClick={() => setSelected(st)}
                onKeyDown={(event) => {
                  // The row is a plain box rather than a native button, so the keyboard needs its
                  // own handler.
                  if (event.key === 'Enter') setSelected(st);
                }}
                sx={{
                  ...TextStyles.title,
                  padding: '8px 16px',
                  minHeight: TOUCH_TARGET,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                  backgroundColor: background,
                  color: color ?? ThemeUI.white,
                  borderLeft: item.pro === true ? `3px solid ${YELLOW}` : '3px solid transparent',
                }}
              >
                {st}
              </Box>
            );
          })}
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Preview strategy={selected} extra={extra} />
        </Box>
      </Box>
    );
  }
  return (
    <DialogClassicWidget
      offScroll
      header={<TitleStrategy />}
      actions={
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ maxWidth: 280, width: '100%' }}>
            <ButtonBrelvoraDark
              text={t('text.general.save')}
              onTap={config === undefined || config === null ? undefined : () => void save()}
            />
          </Box>
        </Box>
      }
    >
      {content}
    </DialogClassicWidget>
  );
}
