/*
 * Draws a tappable banner that offers a copy of a championship, and runs that copy after a
 * confirmation. The bloc is asked to check the championship's id and answers through its shown
 * stream, which decides whether anything is drawn. A tap opens the sheet, its Yes runs the copy
 * action, and success leads to the home page. The action's pending state disables the banner
 * meanwhile.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import { BannerDuplicateBloc } from '../../../providers/championship/banner_duplicate_bloc.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useAction } from '../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { DialogConfirmWidget } from '../../../widgets/dialogs/dialog_confirm_widget.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { TextTranslate } from '../../../widgets/shared/text_translate.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

const COPY_ICON = glyph(0xe807);

export interface BannerDuplicateProps {
  championship: Championship;
}

/**
 * The offer to copy the championship, above its administration pages: shown only when the server
 * does not refuse the copy. A tap asks for confirmation; after the copy the home shows the list
 * again. A refused or failed copy shows its error and stays.
 */
export function BannerDuplicate({ championship }: BannerDuplicateProps) {
  const t = useTranslate();
  const bloc = usePageBloc(() => new BannerDuplicateBloc());
  const id = championship.id;
  // Keyed on the id, not on the object: a re-render with an equal id asks nothing, a new id checks
  // again. What check returns becomes the effect's cleanup, so it must stay undefined or a
  // function.
  useEffect(() => bloc.check(id), [bloc, id]);
  // Before the stream has a value the banner counts as hidden, so it does not flash up ahead of
  // the answer.
  const shown = useStream(bloc.shown) ?? false;
  const copy = useAction(() => bloc.duplicate(id), {
    onSuccess: () => void onNavigate(pageCatalog().mainHome),
  });
  // Placed after the hooks, which React needs called in the same order on each render, shown or
  // not.
  if (!shown) return null;

  // Only Yes starts the copy; the sheet's own result is dropped, so answering No sends nothing.
  const confirm = () =>
    void openModalBottomSheet(
      <DialogConfirmWidget
        title="text.general.info"
        content={
          <Typography sx={{ textAlign: 'center', color: ThemeUI.grey }}>
            {t('text.championship.duplicate.confirm')}
          </Typography>
        }
        noText={t('text.general.no')}
        yesText={t('text.general.yes')}
        onYes={() => void copy.run()}
      />,
      { label: t('text.general.info') },
    );

  // BannerPaint is absolutely positioned, so the icon and text boxes are position: relative and
  // come after it; otherwise the blue shapes would be painted over them.
  return (
    <ButtonBaseMui
      data-testid="banner-duplicate"
      disabled={copy.pending}
      onClick={confirm}
      sx={{
        position: 'relative',
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 20px',
        backgroundColor: ThemeUI.colors.card,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <BannerPaint />
      <Box sx={{ position: 'relative', display: 'flex' }}>
        <GlyphIcon
          glyph={COPY_ICON}
          size={TextStyles.headlineMedium.fontSize}
          color={ThemeUI.colors.ink}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ position: 'relative' }}>
        <TextTranslate
          text="text.championship.duplicate.do"
          uppercase
          textAlign="center"
          style={{ ...TextStyles.headlineSmall, color: ThemeUI.colors.ink, fontWeight: 700 }}
          stylePrimary={{ color: ThemeUI.colorSponsor }}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
    </ButtonBaseMui>
  );
}

// The sponsor-blue shapes behind the banner: a strip along the top, a slanted band at the left
// and a corner triangle at the bottom right.
function BannerPaint() {
  const blue = ThemeUI.colorSponsor;
  const layer = { position: 'absolute', inset: 0, backgroundColor: blue } as const;
  // The percentages follow the banner's size: at 400 pixels wide the band spans 0 to 120 along the
  // top and 0 to 40 along the bottom, and the triangle starts at 360 on the bottom edge and climbs
  // half the height at the right.
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
      <Box sx={{ ...layer, clipPath: 'polygon(0 0, 0 100%, 10% 100%, 30% 0)' }} />
      <Box sx={{ ...layer, clipPath: 'polygon(100% 100%, 100% 50%, 90% 100%)' }} />
      <Box sx={{ ...layer, bottom: 'auto', height: 5 }} />
    </Box>
  );
}
