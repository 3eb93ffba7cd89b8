import Box from '@mui/material/Box';
import { useTranslate } from '../../i18n/index.ts';
import { assetUrl } from '../shared/asset_image.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

const MARKS = [
  ['assets/images/logo_mas_18.png', 'text.odds.adults_only', '+18'],
  ['assets/images/logo_jugarbien.png', 'text.odds.responsible_play', 'Juego seguro'],
  ['assets/images/logo_Autoprohibicion.png', 'text.odds.self_exclusion', 'Autoprohibición'],
] as const;

/** The responsible-gambling marks shown under odds: adults only, responsible play, self-exclusion. */
export function SafeGameWidget() {
  const t = useTranslate();
  return (
    <Box
      data-testid="safe-game"
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        padding: '10px 0',
      }}
    >
      {MARKS.map(([path, label, short]) => {
        const url = assetUrl(path);
        return url === undefined ? (
          // Without the picture, its words in a box of the same height.
          <Box
            key={path}
            role="img"
            aria-label={t(label)}
            sx={{
              height: 35,
              display: 'flex',
              alignItems: 'center',
              padding: '0 6px',
              border: `2px solid ${ThemeUI.colors.ink}`,
              backgroundColor: ThemeUI.colors.card,
              color: ThemeUI.colors.ink,
              fontWeight: 700,
            }}
          >
            {short}
          </Box>
        ) : (
          <img key={path} src={url} alt={t(label)} style={{ height: 35 }} />
        );
      })}
    </Box>
  );
}
