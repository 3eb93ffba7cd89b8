import Box from '@mui/material/Box';
import { Fragment } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { useAction } from '../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { AdMobIds } from '../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../widgets/admob/banner_admob_widget.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { MoreOptionWidget } from '../../../widgets/shared/more_option_widget.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { AnnouncementListCard } from './announcement_card.tsx';
import { AnnouncementsBloc } from '../../../providers/profile/announcements_bloc.ts';

const MARK_ALL_ICON = glyph(0xe800);

/** The announcements as cards, the unread ones dotted, with a floating "mark all as read". */
export function AnnouncementsPage() {
  const t = useTranslate();
  const bloc = usePageBloc(() => new AnnouncementsBloc(ProfileProvider.instance), {
    onStart: (fresh) => void fresh.reload(),
  });
  const markAll = useAction(bloc.markAllRead, { toast: 'none' });

  return (
    <Box sx={{ position: 'relative', minHeight: '100%', backgroundColor: 'transparent' }}>
      <LoadView source={bloc.announcements} failed="notice">
        {(list) => (
          <Box sx={{ paddingBottom: '120px' }}>
            {list.map((announcement, index) => (
              <Fragment key={announcement.id ?? index}>
                <AnnouncementListCard
                  announcement={announcement}
                  onOpen={() => {
                    if (announcement.id !== undefined)
                      void onNavigate(pageCatalog().announcementsId(announcement.id));
                  }}
                />
                {index === 0 && (
                  <BannerAdMobWidget placement={AdMobIds.ANNOUNCEMENT} section="general" />
                )}
              </Fragment>
            ))}
          </Box>
        )}
      </LoadView>
      {/* Floats over the list's end: sticky to the bottom of the scrolling page. */}
      <Box sx={{ position: 'sticky', bottom: 0, marginTop: '-120px' }}>
        <MoreOptionWidget
          options={[
            {
              text: t('text.general.mark_all_as_read'),
              icon: <GlyphIcon glyph={MARK_ALL_ICON} size={20} color={ThemeUI.sportColor} />,
              action: () => void markAll.run(),
            },
          ]}
        />
      </Box>
    </Box>
  );
}
