import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { config } from '../../../config.ts';
import { useTranslate } from '../../../i18n/index.ts';
import { platform } from '../../../platform/index.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { ProductsProvider } from '../../../providers/shop/products_provider.ts';
import { PromotionsBloc } from '../../../providers/shop/promotions_bloc.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { useScreenWidth } from '../../../utils/ui/layout.ts';
import { openUrl } from '../../../utils/ui/links.ts';
import { showSnackMessage } from '../../../utils/ui/toasts.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { assetUrl } from '../../../widgets/shared/asset_image.ts';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../widgets/shared/palm_message_widget.tsx';
import { TabsApp } from '../../../widgets/shared/tabs_app.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { UserPageFrame } from '../../user/user_page_frame.tsx';
import { PromotionZelta } from './promotion_zelta.tsx';

/** An address with its query members appended in order, each value percent-encoded. */
function withQuery(base: string, members: [string, string][]): string {
  const url = new URL(`${base}/`);
  for (const [key, value] of members) url.searchParams.append(key, value);
  return url.href;
}

/** The survey offer wall's address for the user, the user id last. */
export function surveyOfferAddress(userId: string): string {
  return withQuery(config.surveyOfferUrl, [
    ['app_id', config.surveyOfferAppId],
    ['offer_id', config.surveyOfferId],
    ['user_id', userId],
  ]);
}

/** The second offer wall's address for the user, the user id last. */
export function secondOfferAddress(userId: string): string {
  return withQuery(config.secondOfferUrl, [
    ['appid', config.secondOfferAppId],
    ['userid', userId],
  ]);
}

/** A tile's width: the available width below 600, else 400. */
export function tileWidth(available: number): number {
  return available < 600 ? available : 400;
}

interface ProviderZeltaProps {
  logo: string;
  label: string;
  url?: string;
  action?: () => void;
}

function ProviderZelta({ logo, label, url, action }: ProviderZeltaProps) {
  const width = useScreenWidth();
  const picture = assetUrl(logo);
  return (
    <ButtonBaseMui
      aria-label={label}
      onClick={() => {
        if (url !== undefined) void openUrl(url);
        else action?.();
      }}
      sx={{
        width: tileWidth(width),
        maxWidth: '100%',
        height: 60,
        border: `1px solid ${ThemeUI.colors.neutral}`,
        borderRadius: '6px',
        background: `linear-gradient(${ThemeUI.colors.shopButtonTop}, ${ThemeUI.colors.shopButtonBottom})`,
        marginY: 1,
      }}
    >
      {picture !== undefined ? (
        <Box component="img" src={picture} alt="" sx={{ height: 30 }} />
      ) : (
        <Typography sx={{ color: ThemeUI.colors.ink }}>{label}</Typography>
      )}
    </ButtonBaseMui>
  );
}

function PollfishWidget() {
  const t = useTranslate();
  useEffect(() => {
    platform.survey
      .init({
        apiKey: config.surveyAppKey,
        userId: PreferenceUser.idUser,
        indicatorPosition: 0,
        indicatorPadding: 120,
        rewardMode: false,
        releaseMode: true,
        offerwallMode: true,
        requestUuid: 'REQUEST_UUID',
      })
      .catch((error: unknown) => logger.warning('Survey not set up', error));
    return () => {
      platform.survey.hide().catch((error: unknown) => logger.warning('Survey not hidden', error));
    };
  }, []);
  return (
    <ProviderZelta
      logo="assets/images/providers/pollfish.png"
      label={t('text.zeltas.provider_survey')}
      action={() =>
        void platform.survey
          .show()
          .catch((error: unknown) => logger.warning('Survey not shown', error))
      }
    />
  );
}

function ProvidersTab() {
  const t = useTranslate();
  // Read when the tab is built: the addresses carry the user signed in now.
  const userId = PreferenceUser.idUser;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 1 }}>
      <PollfishWidget />
      <ProviderZelta
        logo="assets/images/providers/surveytime.png"
        label={t('text.zeltas.provider_survey_offers')}
        url={surveyOfferAddress(userId)}
      />
      <ProviderZelta
        logo="assets/images/providers/logoBrelvora.png"
        label={t('text.zeltas.provider_magazine')}
        url={`${config.magazineShopUrl}/`}
      />
      <ProviderZelta
        logo="assets/images/providers/logoPersonaly.png"
        label={t('text.zeltas.provider_offers')}
        url={secondOfferAddress(userId)}
      />
      <Typography variant="body2" sx={{ color: ThemeUI.colors.shopNote, padding: 2 }}>
        {t('text.zeltas.earn_terms')}
      </Typography>
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

function PromotionsTab() {
  const width = useScreenWidth();
  const bloc = usePageBloc(() => new PromotionsBloc(ProductsProvider.instance), {
    onStart: (fresh) => void fresh.reload(),
  });
  // A claim tells its success in the success text itself; its answer is not examined.
  const claimed = () => showSnackMessage({ error: null });
  return (
    <LoadView
      source={bloc.promotions}
      isEmpty={(list) => list.length === 0}
      empty={<PalmMessageWidget text="" />}
    >
      {(list) => (
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            margin: 0,
            padding: 1,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-evenly',
          }}
        >
          {list.map((promotion, index) => (
            <PromotionZelta
              key={promotion.id ?? index}
              promotion={promotion}
              wide={width >= 600}
              onClaimed={claimed}
            />
          ))}
        </Box>
      )}
    </LoadView>
  );
}

/** The free ways to earn zeltas: the providers and the promotions. */
export function ShopZeltaPage() {
  const t = useTranslate();
  return (
    <UserPageFrame>
      <TabsApp
        forceReload
        tabs={[
          { title: t('text.zeltas.provider_plural'), page: <ProvidersTab /> },
          { title: t('text.general.promotion_plural'), page: <PromotionsTab /> },
        ]}
      />
    </UserPageFrame>
  );
}
