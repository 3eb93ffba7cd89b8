import Wifi from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useTranslate } from '../../i18n/index.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { ThemeUI, withAlpha } from '../../widgets/theme/theme_ui.ts';

const bounceIn = keyframes`
  0% { opacity: 0; transform: translateY(75px); }
  60% { opacity: 1; transform: translateY(-8px); }
  80% { transform: translateY(4px); }
  100% { transform: translateY(0); }
`;

/** The sheet the shell lays over everything while the device has no connection. */
export function OfflinePage() {
  const t = useTranslate();
  const text = t('text.general.check_connection');
  return (
    <Box
      aria-label={text}
      sx={{
        width: '100%',
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withAlpha(ThemeUI.colorThemeLight, Math.round(0.3 * 255)),
      }}
    >
      <Box sx={{ animation: `${bounceIn} 1s ease-out`, lineHeight: 0 }}>
        <Wifi
          data-testid="offline-icon"
          sx={{ fontSize: 45, color: ThemeUI.primaryColorSport(StaticProvider.instance.sport) }}
        />
      </Box>
      <Typography variant="subtitle1" sx={{ margin: '20px 0', color: ThemeUI.white }}>
        {text}
      </Typography>
    </Box>
  );
}
