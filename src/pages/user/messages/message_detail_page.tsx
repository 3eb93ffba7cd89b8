/*
 * Draws one conversation as day sections above a reply bar that stays under the scrolling list.
 * The page builds a ConversationBloc, starts its first reload, and LoadView hands the loaded
 * conversation to groupMessages, whose groups become sections of MessageRow. A sent reply runs
 * through the action hook into the bloc, with the bloc's reload passed along to refresh the list.
 * Beside that flow, the measured height of the bar is written into the shared floating menu state,
 * which is given back when the page unmounts.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Conversation, Message } from '../../../models/inbox.ts';
import { CoreChampionshipProvider } from '../../../providers/championship/championship_provider.ts';
import { ConversationBloc, groupMessages } from '../../../providers/profile/conversations_bloc.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { DEFAULT_FLOATING_MENU, floatingMenu } from '../../../utils/ui/floating_menu.ts';
import { useAction } from '../../../utils/ui/use_action.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { DirectionMessage } from '../../../widgets/shared/direction_message.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { MessageWidget } from '../../../widgets/shared/message_widget.tsx';
import type { MessageWidgetState } from '../../../widgets/shared/message_widget.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { UserPageFrame } from '../user_page_frame.tsx';
import { AvatarProfileChat } from './avatar_profile_chat.tsx';
import { formatInProfileLocale } from '../../../utils/pure/dates.ts';

const OWN_BUBBLE = ThemeUI.colors.ownBubble;
const OTHER_BUBBLE = ThemeUI.colors.otherBubble;

export interface ConversationDetailPageProps {
  conversation: Conversation;
}

/** The drawn height of a box, followed as it grows and shrinks. */
function useHeight(box: RefObject<HTMLElement | null>): number {
  // Zero until the first measurement, which leaves a caller that adds the height at its plain
  // offset.
  const [height, setHeight] = useState(0);
  // A layout effect runs once the ref is attached and before the browser paints, so the first real
  // height is in place without a visible jump.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    // Measured once by hand because the observer may not exist: where ResizeObserver is undefined
    // the effect stops after this, and the height keeps its first value.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Without the disconnect the observer would keep calling setHeight for a box that has left the
    // page.
    return () => observer.disconnect();
  }, [box]);
  return height;
}

/**
 * The shell's floating menu button stands above the reply bar, as far over its top as it
 * otherwise stands over the page's edge, and follows the bar as a long reply makes it taller.
 */
function useMenuOverComposer(composer: RefObject<HTMLElement | null>): void {
  const height = useHeight(composer);
  // Runs again for each new height. With a default bottom of 16 and a bar of 60 pixels the button
  // stands at 76; when a long reply grows the bar to 100 it moves to 116.
  useEffect(() => {
    floatingMenu.set({ hidden: false, bottom: DEFAULT_FLOATING_MENU.bottom + height });
  }, [height]);
  // Kept apart from the effect above, with no dependencies, so that the reset happens at unmount.
  // As a cleanup of the effect above it would also run at every height change, between two
  // positions.
  useEffect(() => () => floatingMenu.reset(), []);
}

/**
 * A message without a date gets an empty text, so its row is still drawn. With hour12 off, five
 * past nine in the evening shows hour 21 and no AM or PM mark.
 */
function timeText(date: Date | undefined): string {
  if (date === undefined) return '';
  return formatInProfileLocale(date, { hour: '2-digit', minute: '2-digit', hour12: false });
}

/**
 * One flag settles the colour, the side and the order of the parts. An own message reads time,
 * bubble, avatar from left to right and is pushed to the right edge; another's reads avatar,
 * bubble, time from the left edge.
 */
function MessageRow({ message, mine }: { message: Message; mine: boolean }) {
  // Goes to both the bubble and its DirectionMessage tail, which must match to look like one
  // shape.
  const color = mine ? OWN_BUBBLE : OTHER_BUBBLE;
  const time = (
    <Typography variant="caption" sx={{ color: ThemeUI.grey, flexShrink: 0 }}>
      {timeText(message.date)}
    </Typography>
  );
  // The tail shows in the 10 free pixels on the sender's side.
  const bubble = (
    <Box
      sx={{
        position: 'relative',
        maxWidth: '70%',
        paddingLeft: mine ? 0 : '10px',
        paddingRight: mine ? '10px' : 0,
      }}
    >
      <DirectionMessage color={color} itsMine={mine} />
      <Box
        sx={{
          position: 'relative',
          backgroundColor: color,
          color: ThemeUI.white,
          borderRadius: '8px',
          padding: '8px 10px',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message.text ?? ''}
      </Box>
    </Box>
  );
  const avatar = <AvatarProfileChat image={message.userphoto} size={20} />;
  return (
    <Box
      component="li"
      data-testid="message-row"
      data-mine={mine}
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: mine ? 'flex-end' : 'flex-start',
        gap: '10px',
        padding: '4px 8px',
      }}
    >
      {mine ? (
        <>
          {time}
          {bubble}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {bubble}
          {time}
        </>
      )}
    </Box>
  );
}

/** One conversation in day groups, the latest at the bottom, over the reply bar. */
export function ConversationDetailPage({ conversation }: ConversationDetailPageProps) {
  const t = useTranslate();
  // The bloc is made for this conversation's id, and the first load is asked for in onStart. What
  // reload returns is dropped, since the list is drawn from bloc.conversation and not from that
  // result.
  const bloc = usePageBloc(
    () =>
      new ConversationBloc(
        ProfileProvider.instance,
        new CoreChampionshipProvider(),
        conversation.id ?? '',
      ),
    { onStart: (fresh) => void fresh.reload() },
  );
  // May still be undefined when the messages arrive; rows are then drawn as another's and change
  // sides once the profile comes.
  const profile = useStream(ProfileProvider.instance.bloc.profileStream);
  // Handle on the reply widget, null while it is not mounted, hence the optional call that clears
  // it.
  const composer = useRef<MessageWidgetState>(null);
  const bar = useRef<HTMLDivElement>(null);
  useMenuOverComposer(bar);
  // A failed reply keeps the typed text in the bar and says so; nothing is told of a success.
  const reply = useAction(bloc.reply, {
    toast: 'failure',
    // The typed text lives in the widget and not in this page's state, so emptying the bar has to
    // go through the handle.
    clear: () => composer.current?.reset(),
    reload: bloc.reload,
    reloadOn: 'always',
  });
  // Compared with each message's username to find the own ones. The check against undefined
  // matters: without it, a message with no username would equal a profile not yet loaded and be
  // drawn as the user's own.
  const myName = profile?.screenName;
  return (
    <UserPageFrame fill>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column-reverse',
          }}
        >
          <LoadView source={bloc.conversation}>
            {(loaded) => {
              // The groups arrive newest first and are reversed in a copy, because reverse changes
              // an array in place. Today and yesterday are thus drawn as yesterday, today, and the
              // 75 pixel spacer falls under today, the last index. The reversed column around them
              // makes the scroller start at its bottom end, where the newest day is.
              const groups = groupMessages(loaded.messages ?? [], {
                today: t('text.general.today'),
                locale: Utils.getLocaleSystem,
              });
              // Drawn from the bottom up: the newest day last on screen.
              return (
                <Box>
                  {[...groups].reverse().map((group, index, all) => (
                    <Box component="section" key={group.label} aria-label={group.label}>
                      <Box
                        sx={{
                          backgroundColor: ThemeUI.black1,
                          textAlign: 'center',
                          padding: '2px 0',
                          margin: '8px 0',
                        }}
                      >
                        <Typography variant="caption" sx={{ color: ThemeUI.white }}>
                          {group.label}
                        </Typography>
                      </Box>
                      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
                        {group.messages.map((message, row) => (
                          <MessageRow
                            key={message.id ?? `${group.label}-${row}`}
                            message={message}
                            mine={myName !== undefined && message.username === myName}
                          />
                        ))}
                      </Box>
                      {index === all.length - 1 && <Box sx={{ height: 75 }} />}
                    </Box>
                  ))}
                </Box>
              );
            }}
          </LoadView>
        </Box>
        <Box ref={bar} sx={{ position: 'sticky', bottom: 0 }}>
          <MessageWidget
            ref={composer}
            text=""
            hint="text.mailbox.reply"
            onSend={(text) => void reply.run(text)}
          />
        </Box>
      </Box>
    </UserPageFrame>
  );
}
