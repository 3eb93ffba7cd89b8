/*
 * Shows the user's mailbox as a list in which each row opens its conversation or asks to remove
 * it. The page's own MessageBoxBloc starts loading when the page opens, and LoadView draws its
 * conversations as the list or as the empty view. A removal passes from the row's button to a
 * bottom sheet, whose confirm button runs the action. Rows are not taken out locally: the list is
 * loaded again, and a row goes when the new answer lacks it.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { MsgBox } from '../../../models/inbox.ts';
import { MessageBoxBloc } from '../../../providers/profile/conversations_bloc.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { useAction } from '../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { AdMobIds } from '../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../widgets/admob/banner_admob_widget.tsx';
import { DialogClassicWidget } from '../../../widgets/dialogs/dialog_classic_widget.tsx';
import { ButtonBase } from '../../../widgets/shared/buttons_theme.tsx';
import { CardTitleTheme } from '../../../widgets/shared/card_title.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { PalmMessageWidget } from '../../../widgets/shared/palm_message_widget.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { UserPageFrame } from '../user_page_frame.tsx';
import { AvatarProfileChat } from './avatar_profile_chat.tsx';

const REMOVE = glyph(59437);
const SHEET_ICON = glyph(59397);
const RED = ThemeUI.colors.error;

/**
 * Asks and nothing more: closing the sheet and removing the conversation are both left to
 * onRemove. Dismissing the sheet without its button leaves the conversation alone.
 */
function RemoveConversation({ box, onRemove }: { box: MsgBox; onRemove: () => void }) {
  const t = useTranslate();
  return (
    <DialogClassicWidget
      textTitle="text.general.conversation"
      iconTitle={SHEET_ICON}
      actions={
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: 1 }}>
          <ButtonBase text={t('text.general.remove')} onTap={onRemove} />
        </Box>
      }
    >
      <Typography sx={{ textAlign: 'center', color: ThemeUI.grey, padding: 2 }}>
        {t('text.mailbox.delete_message', { username: box.recipient ?? '' })}
      </Typography>
    </DialogClassicWidget>
  );
}

/**
 * The opening area and the remove button are siblings, not nested, so a tap on remove does not
 * also open the conversation. The whole box is handed to onRemove because the sheet needs the
 * recipient's name as well as the id.
 */
function ConversationRow({ box, onRemove }: { box: MsgBox; onRemove: (box: MsgBox) => void }) {
  const t = useTranslate();
  // Only an explicit true counts as read; a conversation with the mark missing shows the badge
  // like one marked false.
  const unread = box.readed !== true;
  return (
    <Box
      component="li"
      data-testid="conversation-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        // Room at the end for the remove button's grown hit area, which stays on the screen.
        paddingRight: '6px',
        borderBottom: `1px solid ${ThemeUI.colors.faintRuleOnDark}`,
      }}
    >
      <ButtonBaseMui
        onClick={() => void onNavigate(pageCatalog().mailboxChat(box))}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.5, padding: '10px' }}
      >
        <AvatarProfileChat image={box.recipientPhoto} size={20} />
        <Box sx={{ minWidth: 0, textAlign: 'left' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {unread && (
              <Box
                data-testid="conversation-unread"
                sx={{
                  minWidth: 20,
                  height: 20,
                  borderRadius: '10px',
                  backgroundColor: ThemeUI.black1,
                  color: ThemeUI.white,
                  fontWeight: 'bold',
                  fontSize: 12,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {String(box.numberOfMessages ?? '')}
              </Box>
            )}
            <Typography sx={{ color: ThemeUI.white }}>{box.recipient ?? ''}</Typography>
          </Box>
          {box.date !== undefined && (
            <Typography variant="caption" sx={{ color: ThemeUI.grey }}>
              {Utils.formatAgo(box.date)}
            </Typography>
          )}
        </Box>
      </ButtonBaseMui>
      <IconButton
        aria-label={`${t('text.general.remove')}: ${box.recipient ?? ''}`}
        onClick={() => onRemove(box)}
      >
        <GlyphIcon glyph={REMOVE} color={RED} size={20} />
      </IconButton>
    </Box>
  );
}

/** The user's conversations, each opening its page; a removal asks first. */
export function MessageBox() {
  const t = useTranslate();
  // The first load is started here and not awaited; the page draws at once and follows the bloc's
  // source.
  const bloc = usePageBloc(() => new MessageBoxBloc(ProfileProvider.instance), {
    onStart: (fresh) => void fresh.reload(),
  });
  // The reload is set to 'always' and not tied to success, so the list is brought back in line
  // with the server whatever the removal's outcome.
  const remove = useAction(bloc.remove, { reload: bloc.reload, reloadOn: 'always' });
  const askRemove = (box: MsgBox) =>
    void openModalBottomSheet<void>((close) => (
      <RemoveConversation
        box={box}
        onRemove={() => {
          // Closed before the request starts, so the sheet does not stay up while the server
          // answers.
          close();
          // Without an id there is nothing to name in the request, so confirming just closes the
          // sheet.
          if (box.id !== undefined) void remove.run(box.id);
        }}
      />
    ));
  // Carries a banner of its own, since the one inside the list needs a second row to follow.
  const empty = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 4 }}>
      <PalmMessageWidget text={t('text.mailbox.no_conversations')} />
      <BannerAdMobWidget placement={AdMobIds.MAILBOX} section="general" />
    </Box>
  );
  // The index counts from zero, so index 1 is the second row: one conversation gives no banner in
  // the list, two or more give exactly one. It is wrapped in a list item because a list may not
  // hold other elements directly. Rows are keyed by id, so they keep their identity across a
  // reload; the index stands in where the id is missing.
  return (
    <UserPageFrame>
      <LoadView source={bloc.conversations} isEmpty={(list) => list.length === 0} empty={empty}>
        {(list) => (
          <CardTitleTheme title="text.mailbox.moment_zero" translate>
            <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {list.map((box, index) => (
                <Fragment key={box.id ?? index}>
                  <ConversationRow box={box} onRemove={askRemove} />
                  {index === 1 && (
                    <li>
                      <BannerAdMobWidget placement={AdMobIds.MAILBOX} section="general" />
                    </li>
                  )}
                </Fragment>
              ))}
            </Box>
          </CardTitleTheme>
        )}
      </LoadView>
    </UserPageFrame>
  );
}
