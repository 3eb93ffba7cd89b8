/*
 * Draws a page of controls that write straight to PreferenceUser and AdMobProvider.instance and
 * call the platform's ad functions. The ads, age and betting rows keep a copy of the shared value
 * in React state: each action writes the shared value first and then updates the copy, which
 * redraws the page. The pacing goes through two pure functions, one for reading and one for
 * editing, that agree on a 'routes-minutes' text. The ad buttons load, prepare and show an ad in
 * one promise chain; a failure is logged, and for the rewarded ad it also schedules another try.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { darken } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { config } from '../../../config.ts';
import { platform } from '../../../platform/index.ts';
import { PreferenceUser, STORAGE } from '../../../providers/PreferenceUser.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { toggleAds } from '../../../utils/ui/ads.ts';
import { AdMobIds, AdMobProvider } from '../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../widgets/admob/banner_admob_widget.tsx';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import { digitsOnlyFormatter } from '../../../widgets/form/text_input_formatter.ts';
import { ButtonBase, ButtonBrelvoraDark } from '../../../widgets/shared/buttons_theme.tsx';
import { ToggleBooleanWidget } from '../../../widgets/shared/toggle_button_widget.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { UserPageFrame } from '../user_page_frame.tsx';

const DAY_MS = 24 * 60 * 60 * 1000;
/** 19 years of 365 days: comfortably past the 18 of the over-18 rule. */
const ADULT_DAYS = 6935;
// Deep enough under the white label to be read.
const buttonColor = (): string => darken(ThemeUI.sportColor, 0.45);

/**
 * The wait between a failed rewarded load and the next try, one minute. It is exported so that the
 * test can advance its clock by the same amount.
 */
export const REWARDED_RETRY_MS = 60_000;
/**
 * Shared by all callers, so storedPacing hands out copies and a caller's change cannot alter the
 * default.
 */
const DEFAULT_PACING = { routes: '5', minutes: '5' };
const RED = ThemeUI.colors.error;
/**
 * Needs at least one digit and nothing else: '', '-1', '1.5' and '3a' fail, while '0' and '007'
 * pass. There is no upper limit.
 */
const WHOLE = /^[0-9]+$/;

/**
 * Both parts stay text as typed, so '08' is kept and stored as '08'.
 */
export interface Pacing {
  routes: string;
  minutes: string;
}

/** The stored pacing as its two parts; 5 and 5 when nothing (or nothing readable) is stored. */
export function storedPacing(text: string | undefined): Pacing {
  // A missing or empty text splits into a single part, which leaves minutes undefined and leads to
  // the default. Parts after the second are ignored: '8-3-1' reads as 8 and 3.
  const [routes, minutes] = (text ?? '').split('-');
  if (routes === undefined || minutes === undefined) return { ...DEFAULT_PACING };
  // Both parts must pass or neither is used. '-3' splits into '' and '3', and the empty part sends
  // the pair to the default.
  if (!WHOLE.test(routes) || !WHOLE.test(minutes)) return { ...DEFAULT_PACING };
  return { routes, minutes };
}

/**
 * The pacing after one field's edit, and the text to store: only two whole numbers joined by one
 * hyphen are stored, so the interstitial's pacing reader never meets anything else. An empty or
 * non-numeric entry stores nothing and leaves the last stored pacing.
 */
export function editPacing(
  current: Pacing,
  field: keyof Pacing,
  text: string,
): { next: Pacing; store?: string } {
  // Hands back the same object, so setting it as state changes nothing, and leaves store out so
  // that the caller writes nothing.
  if (!WHOLE.test(text)) return { next: current };
  // Replaces the edited part and keeps the other: from 5 and 5, the text '8' for routes gives 8
  // and 5, stored as '8-5'.
  const next = { ...current, [field]: text };
  return { next, store: `${next.routes}-${next.minutes}` };
}

/**
 * A row without state of its own: the owner passes the value and must update it in the action. The
 * label is both the visible text and the name given to the switch.
 */
function ActionToggle({
  label,
  value,
  action,
}: {
  label: string;
  value: boolean;
  action: (value: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, paddingY: 0.5 }}>
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <ToggleBooleanWidget withText label={label} value={value} onChanged={action} />
    </Box>
  );
}

function EventsIterstitial() {
  // The storage is read once, when the component mounts; a later change made elsewhere does not
  // reach these fields.
  const [pacing, setPacing] = useState(() =>
    storedPacing(PreferenceUser.getStorage(STORAGE.INTERSTIAL_CONFIG)),
  );
  const edit = (field: keyof Pacing, text: string) => {
    const { next, store } = editPacing(pacing, field, text);
    // After a refused text the pacing still holds the last valid pair. With '8-5' stored, clearing
    // minutes and typing 3 therefore gives '8-3' and does not fall back to the defaults.
    setPacing(next);
    if (store !== undefined) PreferenceUser.setStorage(STORAGE.INTERSTIAL_CONFIG, store);
  };
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, so React would remount the input and the user would lose focus after a
  // keystroke.
  const field = (field: keyof Pacing, title: string) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxWidth: 70 }}>
      <Typography variant="caption">{title}</Typography>
      <InputFieldWidget
        hint={title}
        initialValue={pacing[field]}
        keyboardType="number"
        inputFormatters={[digitsOnlyFormatter]}
        validateEmpty={false}
        onChanged={(text) => edit(field, text)}
      />
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1 }}>
      <Typography>Config Interstial</Typography>
      {field('routes', 'Routes')}
      <Typography>-</Typography>
      {field('minutes', 'Minutes')}
    </Box>
  );
}

function InterstialDemo() {
  const ads = AdMobProvider.instance;
  // Loads anew on each tap; no ad is kept ready between taps.
  const load = (unitId: string) => {
    platform.ads
      .loadInterstitial(unitId, {})
      .then((ad) => {
        // Set before show, so that the dismissal finds its handler and the ad is released once it
        // has been closed.
        ad.setFullScreenCallbacks({ onDismissed: () => ad.dispose() });
        // Returned so that a rejected show ends in the same catch as a failed load.
        return ad.show();
      })
      .catch((error: unknown) => logger.warning('InterstitialAd failed to load: ', error));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <ButtonBrelvoraDark
        color={buttonColor()}
        text="Interstial 1"
        onTap={() => load(ads.idInterstial)}
      />
      <Typography variant="caption">{ads.idInterstial}</Typography>
      <ButtonBrelvoraDark
        color={buttonColor()}
        text="Interstial 2"
        onTap={() => load(ads.idInterstial2)}
      />
      <Typography variant="caption">{ads.idInterstial2}</Typography>
      <BannerAdMobWidget
        unitId={config.devBannerUnitSmall}
        adSize={{ width: 320, height: 50 }}
        section="general"
        showIds
      />
    </Box>
  );
}

function RewardedDemo() {
  // A ref, because a new timer id needs no redraw and the cleanup has to read the id current at
  // unmount, not the one from the first render.
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The retry is this page's business: leaving the page ends it.
  useEffect(() => () => clearTimeout(retry.current), []);
  const load = () => {
    // A tap during the wait replaces the pending retry, so that timer does not start a second load
    // later. Clearing an undefined id does nothing.
    clearTimeout(retry.current);
    platform.ads
      .loadRewarded(config.devRewardedUnit, {})
      .then((ad) => {
        // The user id has to be attached before the ad is shown, since it tells the server-side
        // check whom the reward belongs to.
        ad.setServerSideVerification({ userId: PreferenceUser.idUser });
        // Set as soon as the ad has loaded, before it is shown and whether or not the reward is
        // then earned.
        ProfileProvider.instance.bloc.setAvailableReward(true);
        ad.setFullScreenCallbacks({});
        // The callback runs when the reward is earned and here does no more than log it.
        return ad.show(() => logger.info('onUserEarnedReward'));
      })
      .catch((error: unknown) => {
        logger.error('RewardedAd failed to load: ', error);
        // Schedules the same function again, so repeated failures keep retrying. The minute counts
        // from the failure, not from the tap, and a rejected show leads here as well.
        retry.current = setTimeout(load, REWARDED_RETRY_MS);
      });
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBrelvoraDark color={buttonColor()} text="Rewarded Demo" onTap={load} />
    </Box>
  );
}

/** The hidden page for trying the client out: ad switches, age and betting, pacing, test ads. */
export function DeveloperPage() {
  const ads = AdMobProvider.instance;
  // Mirrored in state because changing the provider's flag does not by itself redraw the page.
  const [adsOff, setAdsOff] = useState(ads.isDisabled);
  const [older, setOlder] = useState(() => PreferenceUser.isOlder);
  // Any value other than 'yes', an unset one included, shows the switch as off.
  const [betting, setBetting] = useState(() => PreferenceUser.betting === 'yes');
  // Read again at each render. The list's keys join topic and index, so a topic stored twice still
  // gets two different keys.
  const topics = PreferenceUser.subscripNotificaction;
  return (
    <UserPageFrame>
      <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ActionToggle
          label="Ver ids de AdMob"
          value={ads.showIds}
          action={(value) => (ads.showIds = value)}
        />
        <ActionToggle
          label="Active Ads/AdMob"
          value={!adsOff}
          action={() => {
            // Inverts the switch whatever the row shows.
            toggleAds();
            // Reads the flag back after the toggle, so the row follows what the provider now holds
            // and not the value it was handed.
            setAdsOff(ads.isDisabled);
          }}
        />
        <ActionToggle
          label="Mayor de 18"
          value={older}
          action={(value) => {
            // The age is set through a birthday: on puts it 6935 days back, a few days short of 19
            // calendar years because of leap days but still past 18. Off puts it at the present
            // moment, an age of zero.
            PreferenceUser.birthday = value
              ? new Date(Date.now() - ADULT_DAYS * DAY_MS)
              : new Date();
            // Takes the answer computed from the new birthday, not the clicked value, so the
            // switch agrees with what other readers of isOlder get.
            setOlder(PreferenceUser.isOlder);
          }}
        />
        <ActionToggle
          label="Betting"
          value={betting}
          action={(value) => {
            PreferenceUser.betting = value ? 'yes' : 'no';
            setBetting(value);
          }}
        />
        <EventsIterstitial />
        <Divider />
        <InterstialDemo />
        <Divider />
        <RewardedDemo />
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            text="Sesion && CMP.reset "
            bgColor={RED}
            constrains={{ maxWidth: 280 }}
            onTap={() => void PreferenceUser.onLogout({ clearAll: true })}
          />
        </Box>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre' }}>
          {'-      TOPICS      -'}
        </Typography>
        <Box component="ul" aria-label="Topics" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {topics.map((topic, index) => (
            <Box
              component="li"
              key={`${topic}-${index}`}
              sx={{ borderBottom: `1px solid ${ThemeUI.grey3}` }}
            >
              {`- ${topic}`}
            </Box>
          ))}
        </Box>
        <BannerAdMobWidget
          unitId={config.devBannerUnitLarge}
          adSize={{ width: 300, height: 250 }}
          section="general"
          showIds
        />
        <BannerAdMobWidget placement={AdMobIds.TEST_BANNNER} section="general" showIds />
        <Box sx={{ height: 200 }} />
      </Box>
    </UserPageFrame>
  );
}
