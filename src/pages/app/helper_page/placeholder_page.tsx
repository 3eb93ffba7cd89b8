import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/index.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

export interface PlaceholderPageProps {
  /** Translation key of the page's title. */
  titleKey?: string;
  /** A title that is not a key (a name from the server), shown after the translated one. */
  detail?: string;
}

/** A page whose screen is still to be built: its title, so that every page descriptor opens. */
export function PlaceholderPage({ titleKey, detail }: PlaceholderPageProps) {
  const t = useTranslate();
  const title = [titleKey === undefined ? undefined : t(titleKey), detail]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
  return (
    <Box component="section" aria-label={title} sx={{ padding: '20px', color: ThemeUI.white }}>
      <Typography component="h1" variant="h6">
        {title}
      </Typography>
    </Box>
  );
}
