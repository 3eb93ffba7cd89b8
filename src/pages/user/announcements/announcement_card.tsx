import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Announcement } from '../../../models/inbox.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { CachedImage } from '../../../widgets/shared/cached_image.tsx';
import { HtmlWidget } from '../../../widgets/shared/html_widget.tsx';
import { LoaderApp } from '../../../widgets/shared/loader_app.tsx';
import { shownText } from '../../../providers/profile/announcements_bloc.ts';

const CARD_SX = {
  backgroundColor: ThemeUI.colors.card,
  borderRadius: '8px',
  margin: '10px',
  padding: '10px',
  color: ThemeUI.colors.ink,
} as const;

const HTML_STYLE = { color: ThemeUI.colors.announcementText };

/** The announcement's picture; a missing address or a failed load shows the grey error icon. */
function AnnouncementImage({ img }: { img: string | undefined }) {
  const broken = (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ErrorIcon
        data-testid="announcement-image-error"
        sx={{ fontSize: 120, color: ThemeUI.colors.neutral }}
      />
    </Box>
  );
  if (img === undefined || img === '') return broken;
  return (
    <CachedImage
      sources={[img]}
      placeholder={
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '10px' }}>
          <CircularProgress aria-label="…" size={24} />
        </Box>
      }
      error={broken}
      style={{ width: '100%', display: 'block' }}
    />
  );
}

function ProfileLoader() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <LoaderApp size={50} />
    </Box>
  );
}

export interface AnnouncementCardProps {
  announcement: Announcement;
  /** Opens the announcement; the tap sets no read mark. */
  onOpen: () => void;
}

/** A list card: the unread dot and title, the picture and the summary, in the profile's language. */
export function AnnouncementListCard({ announcement, onOpen }: AnnouncementCardProps) {
  const profile = useStream(ProfileProvider.instance.bloc.profileStream);
  if (profile === undefined) return <ProfileLoader />;
  const text = shownText(announcement, profile);
  const read = announcement.id !== undefined && PreferenceUser.isAnnouncementRead(announcement.id);
  return (
    // The whole card takes the taps of its title button.
    <Box
      data-testid="announcement-card"
      data-tap-area
      sx={{ ...CARD_SX, cursor: 'pointer' }}
      onClick={onOpen}
    >
      <Box
        component="button"
        type="button"
        onClick={(event) => {
          event.stopPropagation();
          onOpen();
        }}
        sx={{
          all: 'unset',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          minHeight: 24,
          cursor: 'pointer',
          width: '100%',
        }}
      >
        {!read && (
          <Box
            data-testid="announcement-unread-dot"
            aria-hidden
            sx={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              flexShrink: 0,
              backgroundColor: ThemeUI.sportColor,
            }}
          />
        )}
        <Typography component="span" sx={{ fontWeight: 700, color: ThemeUI.colors.ink }}>
          {text?.t ?? ''}
        </Typography>
      </Box>
      <AnnouncementImage img={announcement.img} />
      <HtmlWidget data={text?.summary} style={HTML_STYLE} />
    </Box>
  );
}

/** The whole announcement: title, summary, picture and body, in the profile's language. */
export function AnnouncementDetailCard({ announcement }: { announcement: Announcement }) {
  const profile = useStream(ProfileProvider.instance.bloc.profileStream);
  if (profile === undefined) return <ProfileLoader />;
  const text = shownText(announcement, profile);
  return (
    <Box component="article" sx={{ ...CARD_SX, overflowY: 'auto' }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, color: ThemeUI.colors.ink }}>
        {text?.t ?? ''}
      </Typography>
      <HtmlWidget data={text?.summary} style={HTML_STYLE} />
      <AnnouncementImage img={announcement.img} />
      <Box sx={{ height: 20 }} />
      <HtmlWidget data={text?.body} style={HTML_STYLE} />
    </Box>
  );
}
