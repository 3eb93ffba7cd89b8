import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { CreateChampionshipBloc } from '../../../providers/home/create_championship_bloc.ts';
import { ButtonCloseApp } from '../../../widgets/dialogs/dialog_classic_widget.tsx';
import { ButtonBase, ButtonBrelvoraDark } from '../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyphV1 } from '../../../widgets/shared/glyph_icon.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

// The frame of each page of the creation wizard: its header, its scrolling content and its foot.

const HEADER_ICON = glyphV1(0xe808);
const RED = ThemeUI.colors.error;
const GREY = ThemeUI.grey;

/** What every page of the wizard gets: the creation state, the move to a page, and closing. */
export interface WizardActions {
  bloc: CreateChampionshipBloc;
  go: (page: number) => void;
  close: () => void;
}

/** A wizard page's header: the icon, then the title on its slanted band in the sport colour. */
function HeaderSectionTitle({ title }: { title: string }) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        ...ThemeUI.decorationThemeDark,
        position: 'relative',
        height: 50,
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${GREY}80`,
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: 80,
          backgroundColor: ThemeUI.colors.blackFill,
        }}
      />
      <Box sx={{ position: 'relative', padding: '0 10px', display: 'flex' }}>
        <GlyphIcon glyph={HEADER_ICON} color={ThemeUI.sportColor} />
      </Box>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: ThemeUI.sportColor,
          clipPath: 'polygon(20px 0, 100% 0, calc(100% - 20px) 100%, 0 100%)',
          minWidth: 0,
        }}
      >
        <Typography
          component="h2"
          sx={{
            ...TextStyles.titleMedium,
            color: ThemeUI.white,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            padding: '0 24px',
          }}
        >
          {t(title)}
        </Typography>
      </Box>
    </Box>
  );
}

/** A wizard page: its header, its scrolling content, and its foot. */
export function WizardStep({
  title,
  children,
  footer,
}: {
  title: string;
  children: ReactNode;
  footer: ReactNode;
}) {
  return (
    <>
      <HeaderSectionTitle title={title} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      {footer}
    </>
  );
}

interface StepButtonsProps {
  /** Absent while the step cannot go on. */
  onNext?: () => void;
  onBack: () => void;
  onClose: () => void;
}

/** Return, close and Continue at a step's foot. */
export function StepButtons({ onNext, onBack, onClose }: StepButtonsProps) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        ...ThemeUI.decorationTheme,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        padding: '10px 0',
        flexShrink: 0,
      }}
    >
      <ButtonBase
        text={t('text.general.return')}
        bgColor={RED}
        txtColor={ThemeUI.white}
        onTap={onBack}
      />
      <ButtonCloseApp onClosed={onClose} />
      <ButtonBrelvoraDark text={t('text.general.continue')} color={ThemeUI.black1} onTap={onNext} />
    </Box>
  );
}
