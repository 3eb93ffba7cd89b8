/*
 * Draws one row per language and marks the row whose code equals the profile's language. The
 * profile comes from the shared provider's stream, and a tap sends the row's code back through
 * that provider. No choice is held locally, so the tick moves when the stream delivers a profile
 * with the new language. A rejected change is logged and the rows stay as they were.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Typography from '@mui/material/Typography';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { toCapitalize } from '../../../utils/pure/text.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { assetUrl } from '../../../widgets/shared/asset_image.ts';
import { UserPageFrame } from '../user_page_frame.tsx';
import { LoaderApp } from '../../../widgets/shared/loader_app.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

/**
 * The code does four jobs: React key, `lang` attribute, flag file name and value sent to the
 * provider. A new entry therefore needs a matching flag picture.
 */
interface LanguageSettingModel {
  code: string;
  name: string;
}

const LANGUAGES: readonly LanguageSettingModel[] = [
  { code: 'ca', name: 'Catalan' },
  { code: 'de', name: 'German' },
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Castellano' },
  { code: 'fr', name: 'Frances' },
  { code: 'gl', name: 'Gallego' },
  { code: 'it', name: 'Italiano' },
  { code: 'pt', name: 'Portugues' },
];

/** The languages by name, in code-unit order. */
export function sortedLanguages(): LanguageSettingModel[] {
  // Sorts a copy, because `sort` reorders its array in place and the list is shared by the module.
  // The order follows the name, not the code: "Castellano" (es) precedes "Catalan" (ca), and
  // "Gallego" (gl) precedes "German" (de).
  return [...LANGUAGES].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The language of the application and of the profile, one of eight. */
export function LenguageSettingsPage() {
  const provider = ProfileProvider.instance;
  const profile = useStream(provider.bloc.profileStream);
  if (profile === undefined) return <LoaderApp size={50} />;
  return (
    <UserPageFrame>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {sortedLanguages().map(({ code, name }) => {
          // Exact comparison: a profile language outside the list leaves every row unmarked.
          const current = profile.language === code;
          return (
            <li key={code}>
              <ButtonBaseMui
                lang={code}
                aria-current={current ? 'true' : undefined}
                onClick={() =>
                  void provider
                    .updateLanguague(code)
                    .catch((error: unknown) => logger.warning('Language not changed', error))
                }
                sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, padding: '10px 16px' }}
              >
                <Box
                  component="img"
                  src={assetUrl(`assets/images/flags/${code}.png`)}
                  alt=""
                  sx={{ width: 30, height: 30 }}
                />
                <Typography sx={{ flex: 1, textAlign: 'left', color: ThemeUI.white }}>
                  {toCapitalize(name)}
                </Typography>
                {current && <CheckCircle sx={{ color: ThemeUI.sportColor }} aria-hidden />}
              </ButtonBaseMui>
            </li>
          );
        })}
      </Box>
    </UserPageFrame>
  );
}
