/*
 * Draws a floating button that opens the championship menu in a bottom sheet, and registers that
 * button when the module loads. Code that shows the button can therefore go through the registry
 * and need not import this component.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { assetUrl } from '../../../widgets/shared/asset_image.ts';
import { menuIconAsset } from '../../../widgets/shared/flag_circle.tsx';
import { registerChampionshipMenuButton } from '../../../widgets/championship/championship_menu_button.tsx';
import { MenuChampionshipAnimated } from './menu_championship_animated.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

export interface FloatingMenuChampionshipWidgetProps {
  /**
   * May be undefined; it is handed to the menu unchanged.
   */
  championship?: Championship;
}

/** The round button of narrow screens that opens the championship menu as a sheet. */
export function FloatingMenuChampionshipWidget({
  championship,
}: FloatingMenuChampionshipWidgetProps) {
  const t = useTranslate();
  const picture = assetUrl(menuIconAsset());
  // The same text names the button and the sheet. The picture has an empty `alt`, so a screen
  // reader does not announce it as well.
  const label = t('text.general.championship_menu');
  return (
    <Fab
      aria-label={label}
      onClick={() =>
        void openModalBottomSheet(
          <MenuChampionshipAnimated championship={championship} isSidePanel={false} />,
          { isScrollControlled: true, isDismissible: true, label },
        )
      }
      sx={{
        backgroundColor: ThemeUI.colors.card,
        boxShadow: 20,
        '&:hover': { backgroundColor: ThemeUI.colors.card },
      }}
    >
      <Box component="img" src={picture} alt="" sx={{ width: 35, height: 35 }} />
    </Fab>
  );
}

// A side effect of the import: it runs when the module is first evaluated, so the button stays
// unregistered until something imports the module.
registerChampionshipMenuButton(FloatingMenuChampionshipWidget);
