import Box from '@mui/material/Box';
import { useTranslate } from '../../../i18n/index.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { UiCardAction } from '../../../widgets/shared/ui_card_action.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

const CREATE_ICON = glyph(0xe80f);
const JOIN_ICON = glyph(0xe81b);

/** The empty home, for a user without championships: create one or join one. */
export function HomeZeroPage() {
  const t = useTranslate();
  return (
    <Box
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: '8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '20px',
      }}
    >
      <UiCardAction
        title={t('text.championship.create')}
        description={t('text.championship.create_slogan')}
        icon={<GlyphIcon glyph={CREATE_ICON} size={30} color={ThemeUI.white} />}
        onTap={() => void onNavigate(pageCatalog().createChampionship)}
      />
      <UiCardAction
        title={t('text.championship.join')}
        description={t('text.championship.join_slogan')}
        icon={<GlyphIcon glyph={JOIN_ICON} size={30} color={ThemeUI.white} />}
        onTap={() => void onNavigate(pageCatalog().searchChampionship)}
      />
    </Box>
  );
}
