import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../i18n/index.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { assetUrl } from '../../widgets/shared/asset_image.ts';
import { AuthContainerWidget } from '../../widgets/shared/auth_container_widget.tsx';
import { ButtonBase } from '../../widgets/shared/buttons_theme.tsx';
import { ThemeUI } from '../../widgets/theme/theme_ui.ts';
import { routeNavigator } from '../routes/route_navigator.tsx';

const PHONE_IMAGE = 'assets/images/phone.svg';

/** The two buttons of the entry page: registration and sign-in, each opened above it. */
function ButtonsAction() {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <ButtonBase
        text={t('text.general.let_us_begin')}
        bgColor={ThemeUI.grey}
        onTap={() => routeNavigator.pushNamed('register')}
      />
      <Box sx={{ width: 20 }} />
      <ButtonBase
        text={t('text.general.play')}
        bgColor={ThemeUI.primaryColorSport(StaticProvider.instance.sport)}
        onTap={() => routeNavigator.pushNamed('login')}
      />
    </Box>
  );
}

/** The first page a logged-out user sees: a slogan, a picture and the ways in. */
export function IndexPage() {
  const t = useTranslate();
  const phone = assetUrl(PHONE_IMAGE);
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 20px' }}>
      <Typography variant="h5" component="h2" sx={{ textAlign: 'center' }}>
        {t('text.landing.slides.slide1.title')}
      </Typography>
      {phone !== undefined && (
        <Box
          component="img"
          data-testid="entry-picture"
          src={phone}
          alt=""
          sx={{ height: '30vh', objectFit: 'cover', margin: '20px 0' }}
        />
      )}
      <Typography variant="subtitle1" component="p" sx={{ textAlign: 'center', padding: '8px' }}>
        {t('text.landing.slides.slide1.body')}
      </Typography>
    </Box>
  );
  return <AuthContainerWidget showLogo veilOpacity={0.3} body={body} footer={<ButtonsAction />} />;
}
