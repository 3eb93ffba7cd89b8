import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/index.ts';
import type { IconRef } from '../../../assets/icons.ts';
import type { Championship } from '../../../models/championship.ts';
import type { RouterBar } from '../../../models/page_router.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { useCloseSheet } from '../../../widgets/dialogs/sheet_service.tsx';
import { GlyphIcon } from '../../../widgets/shared/glyph_icon.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { AppRouting } from '../launcher/app_routing.ts';

export interface MenuChampionshipAnimatedProps {
  championship?: Championship;
  /** The permanent side panel of wide screens; otherwise the floating sheet. */
  isSidePanel: boolean;
}

interface GlobalLink {
  label: string;
  icon: IconRef;
  page: () => RouterBar;
}

const GLOBAL_LINKS: readonly GlobalLink[] = [
  {
    label: 'text.general.configuration',
    icon: { font: 'V2', codePoint: 0xe832 },
    page: () => AppRouting.setting,
  },
  {
    label: 'text.general.championship_plural',
    icon: { font: 'V2', codePoint: 0xe814 },
    page: () => AppRouting.mainHome,
  },
  {
    label: 'text.general.shop',
    icon: { font: 'V1', codePoint: 0xe813 },
    page: () => AppRouting.earnZelta,
  },
];

/**
 * The championship menu, reduced for now to the championship's name and the general links
 * (settings, championships, shop) until the full menu is built.
 */
export function MenuChampionshipAnimated({
  championship,
  isSidePanel,
}: MenuChampionshipAnimatedProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  const open = (page: () => RouterBar) => {
    if (!isSidePanel) close();
    void onNavigate(page());
  };
  return (
    <Box
      component="nav"
      aria-label={t('text.general.championship_menu')}
      sx={{
        ...ThemeUI.decorationTheme,
        color: '#fff',
        width: isSidePanel ? 400 : '100%',
        height: isSidePanel ? '100%' : 'auto',
      }}
    >
      {championship?.name !== undefined && (
        <Typography
          component="p"
          variant="h6"
          sx={{ padding: '10px', textAlign: 'center', backgroundColor: ThemeUI.black1 }}
        >
          {championship.name}
        </Typography>
      )}
      <Box sx={{ display: 'flex', padding: '10px 0' }}>
        {GLOBAL_LINKS.map((link) => (
          <ButtonBase
            key={link.label}
            onClick={() => open(link.page)}
            sx={{ flex: 1, flexDirection: 'column', padding: '0 4px', color: ThemeUI.grey }}
          >
            <GlyphIcon glyph={link.icon} color={ThemeUI.sportColor} />
            <Typography variant="caption" noWrap>
              {t(link.label)}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
