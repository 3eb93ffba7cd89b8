/*
 * Builds the user's settings page from a profile that a page bloc loads and a load view waits for.
 * Once it is there, the blocks for avatar and name send their changes through the shared profile
 * provider, and the tiles open other pages or the consent notice. The blocks take their data from
 * the profile passed down and keep only passing state, such as an open dialog or a tap count.
 * Consent is set up once the page has mounted, independently of the profile load. A developer
 * entry at the bottom counts taps and asks for a code before it navigates.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { config } from '../../../config.ts';
import { useTranslate } from '../../../i18n/index.ts';
import type { Profile } from '../../../models/profile.ts';
import { platform } from '../../../platform/index.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { SettingsBloc } from '../../../providers/profile/settings_bloc.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { useAction } from '../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { DialogClassicWidget } from '../../../widgets/dialogs/dialog_classic_widget.tsx';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import type { InputFieldWidgetState } from '../../../widgets/form/form_custom_widget.tsx';
import { assetUrl } from '../../../widgets/shared/asset_image.ts';
import { ButtonBase, ButtonBrelvoraDark } from '../../../widgets/shared/buttons_theme.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { LoaderApp } from '../../../widgets/shared/loader_app.tsx';
import { PackageVersionWidget } from '../../../widgets/shared/package_version_widget.tsx';
import { TabsApp } from '../../../widgets/shared/tabs_app.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { TOUCH_TARGET } from '../../../widgets/theme/touch_area.ts';
import { UserPageFrame } from '../user_page_frame.tsx';

const EDIT = glyph(59428);
const ADVANCED = glyph(59397);
const RED = ThemeUI.colors.settingsDanger;
const GREY = ThemeUI.colors.neutral;
// The longest name the server takes.
export const NAME_MAX = 40;

/** One set of avatar pictures on the asset host. */
export interface AvatarSet {
  /**
   * A translation key, used for the tab title and for the spoken label of each picture.
   */
  titleKey: string;
  /**
   * Part of the picture address, so it must equal the folder name on the asset host.
   */
  folder: 'female' | 'male';
  /**
   * The number of pictures, not the last index: a count of 91 covers the indexes 0 to 90.
   */
  count: number;
}

export const AVATAR_SETS: readonly AvatarSet[] = [
  { titleKey: 'text.settings.female', folder: 'female', count: 91 },
  { titleKey: 'text.settings.male', folder: 'male', count: 122 },
];

/** Every avatar address of a set, in index order ("avatar_007.png"). */
export function avatarAddresses(set: AvatarSet, host: string = config.assetHost): string[] {
  // Three digits with leading zeros: index 7 becomes "007" and 121 stays "121". The result must
  // keep this exact form, because the whole address is what gets saved as the avatar and what the
  // chooser compares to find the selected picture.
  return Array.from(
    { length: set.count },
    (_, index) => `${host}/img/avatars/${set.folder}/avatar_${String(index).padStart(3, '0')}.png`,
  );
}

/** The code that opens the developer page; read when an entry is compared, never kept. */
export function developerAccessCode(): string {
  return config.developerCode;
}

interface ImgAvatarProps {
  src: string;
  /**
   * Without a colour there is no ring, and the width below is ignored.
   */
  ringColor?: string;
  ringWidth?: number;
  alt?: string;
}

/** A round 80-pixel picture over a spinner that stays while it loads or when it fails. */
function ImgAvatar({ src, ringColor, ringWidth = 4, alt = '' }: ImgAvatarProps) {
  // Holds the address that finished loading instead of a yes or no. When `src` changes, the two
  // differ at once, so the spinner returns and the picture hides without any reset.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  // The ring is the coloured background showing around a smaller picture. A width of 4 leaves a
  // picture of 80 - 2 * 4 = 72 pixels, and 0.2 leaves 79.6, a hairline.
  const inset = ringColor === undefined ? 0 : ringWidth;
  return (
    <Box
      sx={{
        position: 'relative',
        width: 80,
        height: 80,
        borderRadius: '50%',
        backgroundColor: ringColor ?? 'transparent',
        flexShrink: 0,
      }}
    >
      {loaded !== src && (
        <CircularProgress
          size={40}
          sx={{ position: 'absolute', top: 20, left: 20, color: ThemeUI.sportColor }}
          aria-hidden
        />
      )}
      {src !== '' && (
        <Box
          component="img"
          src={src}
          alt={alt}
          onLoad={() => setLoaded(src)}
          sx={{
            position: 'absolute',
            inset: `${inset}px`,
            width: `calc(100% - ${2 * inset}px)`,
            height: `calc(100% - ${2 * inset}px)`,
            borderRadius: '50%',
            objectFit: 'cover',
            opacity: loaded === src ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}

interface DialogAvatarsProps {
  photo: string;
  onSave: (body: { avatar: string }) => void;
  onClose: () => void;
}

/** The avatar chooser: the selected avatar over the two sets; save sends the selection. */
function DialogAvatars({ photo, onSave, onClose }: DialogAvatarsProps) {
  const t = useTranslate();
  // Starts with the current photo, so saving without a pick sends that photo again. Later changes
  // of the `photo` prop do not reach this state while the chooser is open.
  const [selected, setSelected] = useState(photo);
  // Rebuilt on every render, because the ring and the pressed state inside each page depend on the
  // selection.
  const tabs = AVATAR_SETS.map((set) => ({
    title: t(set.titleKey),
    page: (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 1 }}>
        {avatarAddresses(set).map((address, index) => (
          <ButtonBaseMui
            key={address}
            aria-label={`${t(set.titleKey)} ${index + 1}`}
            aria-pressed={address === selected}
            onClick={() => setSelected(address)}
            sx={{ borderRadius: '50%' }}
          >
            <ImgAvatar
              src={address}
              ringColor={address === selected ? ThemeUI.sportColor : undefined}
            />
          </ButtonBaseMui>
        ))}
      </Box>
    ),
  }));
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      slotProps={{ paper: { 'aria-label': t('text.settings.choose_avatar') } }}
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: '80dvh', bgcolor: ThemeUI.black1 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: 2 }}>
          <ImgAvatar src={selected} ringColor={ThemeUI.sportColor} ringWidth={0.2} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <TabsApp tabs={tabs} forceReload />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: 1 }}>
          <ButtonBase text={t('text.general.cancel')} bgColor={RED} onTap={onClose} />
          <ButtonBrelvoraDark
            text={t('text.general.save')}
            onTap={() => {
              // Closes first and does not wait for the server, so the chooser is gone before the
              // outcome is known.
              onClose();
              // The selection is sent as the full address, the same form in which the sets list
              // it.
              onSave({ avatar: selected });
            }}
          />
        </Box>
      </Box>
    </Dialog>
  );
}

/** The avatar block: the current avatar and "change"; a tap opens the chooser. */
function EditImage({ profile, provider }: { profile: Profile; provider: ProfileProvider }) {
  const t = useTranslate();
  // The chooser is mounted only while this is true, so each opening starts again from the
  // profile's photo and a cancelled pick is forgotten.
  const [open, setOpen] = useState(false);
  // The picture component draws no image for an empty address, so a profile without a photo shows
  // the spinner alone.
  const photo = profile.photo ?? '';
  return (
    <>
      <ButtonBaseMui
        onClick={() => setOpen(true)}
        // The visible "change" stays part of the name.
        aria-label={`${t('text.settings.choose_avatar')}: ${t('text.settings.change_avatar')}`}
        sx={{ display: 'flex', flexDirection: 'column', margin: '16px auto', width: 'fit-content' }}
      >
        <ImgAvatar src={photo} ringColor={ThemeUI.sportColor} ringWidth={0.2} />
        <Typography sx={{ color: GREY, display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {t('text.settings.change_avatar')}
          <GlyphIcon glyph={EDIT} size={16} color={GREY} />
        </Typography>
      </ButtonBaseMui>
      {open && (
        <DialogAvatars
          photo={photo}
          onClose={() => setOpen(false)}
          onSave={(body) =>
            void provider
              .updateAvatar(body)
              .catch((error: unknown) => logger.warning('Avatar not changed', error))
          }
        />
      )}
    </>
  );
}

/** The name block: the name, edited in place, with the e-mail address under it. */
function RenamePlayer({ profile, provider }: { profile: Profile; provider: ProfileProvider }) {
  const t = useTranslate();
  // The edit button lies inside the clickable name line, so its click also reaches the line. Both
  // handlers set the same value, which makes the second call change nothing; a toggle here would
  // cancel itself.
  const [editing, setEditing] = useState(false);
  // Gives access to the field's current text at the moment of the update, so typing needs no state
  // in this component. Cancel unmounts the field, and the next edit begins with the profile's name
  // again.
  const field = useRef<InputFieldWidgetState>(null);
  // The action's pending flag also disables the update button while a rename is running.
  const rename = useAction((name: string) => provider.rename(name), {
    // The name shown comes from the profile, so it takes a fresh profile to display what the
    // server has stored.
    reload: () => void provider.getProfile(),
    reloadOn: 'always',
  });
  const update = async () => {
    // The text is read before the wait. With no field mounted, an empty name would be passed.
    await rename.run(field.current?.text ?? '');
    // Runs after the action has finished, so the field stays visible during the request.
    setEditing(false);
  };
  return (
    <Box sx={{ textAlign: 'center', padding: 1 }}>
      {editing ? (
        <Box>
          <InputFieldWidget
            ref={field}
            hint="text.settings.edit_name"
            initialValue={profile.screenName ?? ''}
            validateEmpty={false}
            validateMaxLength={NAME_MAX}
            showCounter
            autofocus
          />
          <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: 1 }}>
            <ButtonBase
              text={t('text.general.cancel')}
              bgColor={RED}
              onTap={() => setEditing(false)}
            />
            <ButtonBase
              text={t('text.general.update')}
              disabled={rename.pending}
              onTap={() => void update()}
            />
          </Box>
        </Box>
      ) : (
        // The whole line takes the tap, a finger high: the name and its small edit button.
        <Box
          data-testid="name-line"
          onClick={() => setEditing(true)}
          sx={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 1,
            width: 'fit-content',
            maxWidth: '100%',
            minHeight: TOUCH_TARGET,
            margin: '0 auto',
            cursor: 'pointer',
          }}
        >
          <Typography component="h1" variant="h5" sx={{ color: ThemeUI.white }}>
            {profile.screenName}
          </Typography>
          <IconButton
            onClick={() => setEditing(true)}
            aria-label={t('text.settings.edit_name')}
            size="small"
          >
            <GlyphIcon glyph={EDIT} size={18} color={GREY} />
          </IconButton>
        </Box>
      )}
      <Typography sx={{ color: GREY }}>{profile.email ?? ''}</Typography>
    </Box>
  );
}

/** The hidden developer entry: with the beta flag, the fifth tap asks for the access code. */
export function ModeDeveloper({ beta }: { beta: boolean }) {
  // A ref, because counting a tap changes nothing on screen and needs no render.
  const taps = useRef(0);
  const t = useTranslate();
  const tap = () => {
    // Taps without the flag are not counted, so they give no head start if the flag is set later.
    if (!beta) return;
    // The first four taps raise the count from 0 to 4. The fifth finds 4, skips this branch and
    // opens the sheet. The count then stays at 4 until the sheet's closing handler sets it back to
    // 0, after which five taps are needed again.
    if (taps.current < 4) {
      taps.current += 1;
      return;
    }
    // The sheet passes in its own `close`, which the code field below calls once the entry
    // matches.
    void Utils.openModalBottomSheet<boolean>((close) => (
      <DialogClassicWidget
        // The sheet keeps one fixed Spanish title in every language.
        textTitle="Opciones Avanzadas"
        iconTitle={ADVANCED}
        onClosed={() => (taps.current = 0)}
      >
        <InputFieldWidget
          hint="text.settings.access_code"
          isPin
          validateMinLenght={4}
          keyboardType="number"
          autofocus
          onCompleted={(entry) => {
            // A wrong entry ends here and leaves the sheet open for another try.
            if (entry !== developerAccessCode()) return;
            // The sheet is told to close before navigation starts, so that it does not stay over
            // the developer page.
            close(true);
            void Utils.onNavigate(pageCatalog().developerPage);
          }}
        />
      </DialogClassicWidget>
    ));
  };
  const logo = assetUrl('assets/images/brelvora-logo@2x.png');
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: 2 }}>
      <ButtonBaseMui onClick={tap} aria-label={t('text.settings.advanced')}>
        <Box component="img" src={logo} alt="" sx={{ height: 40 }} />
      </ButtonBaseMui>
    </Box>
  );
}

interface TileProps {
  /**
   * Also serves as the React key in the list of tiles, so two tiles must not share one.
   */
  titleKey: string;
  onTap: () => void;
}

function SettingsTile({ titleKey, onTap }: TileProps) {
  const t = useTranslate();
  return (
    <ButtonBaseMui
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        padding: '14px 16px',
        borderTop: `1px solid ${ThemeUI.colors.settingsRule}`,
        borderBottom: `1px solid ${ThemeUI.colors.settingsRule}`,
        color: ThemeUI.white,
      }}
    >
      <Typography>{t(titleKey)}</Typography>
      <Box component="span" aria-hidden sx={{ color: ThemeUI.sportColor, fontSize: 20 }}>
        ›
      </Box>
    </ButtonBaseMui>
  );
}

/**
 * Shows the consent notice on request. A failure is logged and goes no further, so the tile can
 * call this without handling a rejection.
 */
async function presentConsent(): Promise<void> {
  try {
    // The force flag asks for the notice even when a choice may already have been made, since the
    // user opened this row on purpose.
    await platform.consent.present({ force: true });
  } catch (error) {
    logger.warning('Consent notice not shown', error);
  }
}

/** The user's own settings: avatar, name, the four settings tiles and the developer entry. */
export function SettingsPage() {
  const provider = ProfileProvider.instance;
  // The bloc gets the same provider that the blocks below use for their changes, so loading and
  // editing work on one shared profile.
  const bloc = usePageBloc(() => new SettingsBloc(provider), { onStart: (b) => b.start() });

  // The empty dependency list ties the setup to mounting, not to later renders. A rejected setup
  // is logged, and the rest of the page goes on working.
  useEffect(() => {
    platform.consent
      .setup({ appKey: config.consentAppKey, forceGdpr: false, forceTracking: true })
      .catch((error: unknown) => logger.warning('Consent not set up', error));
  }, []);

  // The order here is the order on screen. Three tiles navigate, and the last one presents the
  // consent notice in place.
  const tiles: TileProps[] = [
    {
      titleKey: 'text.general.language',
      // The catalogue is read inside the handler, at the tap, so it need not be set when this list
      // is built.
      onTap: () => void Utils.onNavigate(pageCatalog().settingLang),
    },
    {
      titleKey: 'text.general.setting_app',
      onTap: () => void Utils.onNavigate(pageCatalog().settingApplication),
    },
    {
      titleKey: 'text.general.notification_plural',
      onTap: () => void Utils.onNavigate(pageCatalog().settingNotification),
    },
    { titleKey: 'text.general.privacy', onTap: () => void presentConsent() },
  ];
  // The frame wraps whatever the load view shows in it, while the function child runs with a
  // loaded profile. The blocks inside can therefore take a profile that is present and leave the
  // waiting and the retry to the load view.
  return (
    <LoadView
      source={bloc.profile}
      loader={<LoaderApp size={50} />}
      // The failure stands on the page's own dark ground, as the content does.
      frame={(child) => <PackageVersionWidget child={<UserPageFrame>{child}</UserPageFrame>} />}
    >
      {(profile) => (
        <>
          <EditImage profile={profile} provider={provider} />
          <Divider />
          <RenamePlayer profile={profile} provider={provider} />
          {tiles.map((tile) => (
            <SettingsTile key={tile.titleKey} {...tile} />
          ))}
          <Divider />
          <ModeDeveloper beta={profile.beta} />
          <Box sx={{ height: 200 }} />
        </>
      )}
    </LoadView>
  );
}
