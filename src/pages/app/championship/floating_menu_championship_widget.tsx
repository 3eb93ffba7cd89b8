import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { assetUrl } from '../../../widgets/shared/asset_image.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { MenuChampionshipAnimated } from './menu_championship_animated.tsx';

export interface FloatingMenuChampionshipWidgetProps {
  championship?: Championship;
}

/** The round button of narrow screens that opens the championship menu as a sheet. */
export function FloatingMenuChampionshipWidget({
  championship,
}: FloatingMenuChampionshipWidgetProps) {
  const t = useTranslate();
  const picture = assetUrl(`assets/images/${ThemeUI.sportName.toLowerCase()}/icono-menu.png`);
  return (
    <Fab
      aria-label={t('text.general.championship_menu')}
      onClick={() =>
        void openModalBottomSheet(
          <MenuChampionshipAnimated championship={championship} isSidePanel={false} />,
          {
            isScrollControlled: true,
          },
        )
      }
      sx={{ backgroundColor: '#fff', '&:hover': { backgroundColor: '#fff' } }}
    >
      {picture === undefined ? (
        <MenuIcon sx={{ color: ThemeUI.black1 }} />
      ) : (
        <Box component="img" src={picture} alt="" sx={{ width: 36, height: 36 }} />
      )}
    </Fab>
  );
}
