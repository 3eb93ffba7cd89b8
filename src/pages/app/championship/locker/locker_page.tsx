import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode, TouchEvent } from 'react';
import { useTranslate } from '../../../../i18n/index.ts';
import type { Championship } from '../../../../models/championship.ts';
import type { Locker, LockerNews } from '../../../../models/locker.ts';
import { keyboardHeightSource } from '../../../../platform/keyboard.ts';
import { LockerBloc } from '../../../../providers/locker/locker_bloc.ts';
import { LockerProvider } from '../../../../providers/locker/locker_provider.ts';
import { floatingMenu } from '../../../../utils/ui/floating_menu.ts';
import { openModalBottomSheet } from '../../../../utils/ui/sheets.tsx';
import { usePageBloc } from '../../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../../utils/ui/use_stream.ts';
import { DialogClassicWidget } from '../../../../widgets/dialogs/dialog_classic_widget.tsx';
import { AlertMessageWidget } from '../../../../widgets/shared/alert_message_widget.tsx';
import { GlyphIcon, glyphV1 } from '../../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../../widgets/shared/load_view.tsx';
import { LoaderApp } from '../../../../widgets/shared/loader_app.tsx';
import { VirtualList } from '../../../../widgets/shared/virtual_list.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { BoxMessage } from './box_message.tsx';
import { ChatMessage } from './chat_message.tsx';
import { groupsDate } from './locker_groups.ts';
import type { GroupDate } from './locker_groups.ts';

/** The title of the pinned strip and sheet, shown as it stands. */
export const PINNED_TITLE = 'Mensajes pineados';
const PIN = glyphV1(0xe914);
const YELLOW = ThemeUI.colors.pinned;
// How far the list must be pulled down past its top before it reloads.
const PULL_TO_REFRESH = 70;
const FLOATING_MENU_LIFT = 65;

export interface LockerPageProps {
  championship: Championship;
}

/**
 * The championship's message wall: the messages as a chat grouped by day, newest at the bottom,
 * the pinned strip above them and the composer at the bottom. A fresh `LockerBloc` goes into the
 * provider at each opening.
 */
export function LockerPage({ championship }: LockerPageProps) {
  const provider = LockerProvider.instance;
  const bloc = usePageBloc(() => new LockerBloc(), {
    // The provider writes into the bloc of the latest opening; a dropped one is simply left.
    keepOpen: true,
    onStart: (opened) => {
      provider.bloc = opened;
      void provider.getlockerNews(championship);
    },
  });
  const composing = useStream(bloc.inactiveMenuStream) === true;
  // The shell's floating menu stands above the composer, and goes while a poll is composed.
  useEffect(() => {
    floatingMenu.set({ hidden: composing, bottom: FLOATING_MENU_LIFT });
  }, [composing]);
  useEffect(() => () => floatingMenu.reset(), []);
  const [newsEdit, setNewsEdit] = useState<LockerNews | undefined>(undefined);
  const keyboard = useKeyboardHeight();

  return (
    <Box
      data-testid="locker-page"
      // The page keeps its size when the keyboard opens: the wall and composer stand above it.
      style={{ bottom: keyboard }}
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: ThemeUI.colors.lockerOverlay,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <LoadView source={bloc.lockerStream}>
        {(wall) => (
          <Wall
            wall={wall}
            championship={championship}
            provider={provider}
            newsEdit={newsEdit}
            onEdit={setNewsEdit}
            reload={() => provider.getlockerNews(championship)}
          />
        )}
      </LoadView>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <ChatMessage
          championship={championship}
          bloc={bloc}
          newsEdit={newsEdit}
          onDone={() => setNewsEdit(undefined)}
        />
      </Box>
    </Box>
  );
}

function useKeyboardHeight(): number {
  const source = keyboardHeightSource();
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.height,
  );
}

interface WallProps {
  wall: Locker;
  championship: Championship;
  provider: LockerProvider;
  newsEdit: LockerNews | undefined;
  onEdit: (message: LockerNews | undefined) => void;
  reload: () => Promise<void>;
}

/** One row of the wall: a day's header, a message, or the room left under the last message. */
type WallRow =
  { kind: 'day'; label: string } | { kind: 'message'; message: LockerNews } | { kind: 'room' };

// A day's header: its 10 px margins around 5 px paddings and one 18 px line of small text.
const DAY_ROW_HEIGHT = 10 + 5 + 18 + 5 + 10;
// The composer stands over the bottom of the wall: the last message stays above it.
const ROOM_ROW_HEIGHT = 120;
const ROOM: WallRow = { kind: 'room' };

/** The days, oldest on top and newest lowest, each day's header over its messages. */
function wallRows(groups: GroupDate[]): WallRow[] {
  const rows: WallRow[] = [];
  // Newest day first from the grouping; drawn oldest on top, newest lowest.
  for (const group of [...groups].reverse()) {
    rows.push({ kind: 'day', label: group.label });
    for (const message of group.messages) rows.push({ kind: 'message', message });
  }
  rows.push(ROOM);
  return rows;
}

function Wall({ wall, championship, provider, newsEdit, onEdit, reload }: WallProps) {
  const t = useTranslate();
  const today = t('text.general.today');
  const news = [...(wall.news ?? [])];
  const pinned = news.filter((message) => message.pinned);
  const rows = wallRows(groupsDate(news, today));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {pinned.length > 0 && (
        <PinnedMessage
          groups={groupsDate(pinned, today)}
          wall={wall}
          provider={provider}
          championship={championship}
        />
      )}
      {news.length === 0 ? (
        <AlertMessageWidget text="text.locker.no_news" />
      ) : (
        <MessageList
          rows={rows}
          reload={reload}
          renderMessage={(message) => (
            <BoxMessage
              message={message}
              wall={wall}
              underEdit={newsEdit !== undefined && message.id === newsEdit.id}
              onCancelEdit={() => onEdit(undefined)}
              onEdit={() => onEdit(message)}
              provider={provider}
              championship={championship}
            />
          )}
        />
      )}
    </Box>
  );
}

interface MessageListProps {
  rows: WallRow[];
  reload: () => Promise<void>;
  renderMessage: (message: LockerNews) => ReactNode;
}

const rowKey = (row: WallRow, index: number) =>
  row.kind === 'day'
    ? `day:${row.label}`
    : row.kind === 'message'
      ? `m:${row.message.id ?? index}`
      : 'room';
// Messages hold free text, pictures and polls: they are measured as they show.
const rowHeight = (row: WallRow) =>
  row.kind === 'day' ? DAY_ROW_HEIGHT : row.kind === 'room' ? ROOM_ROW_HEIGHT : undefined;

/**
 * The list, opened at its bottom: the days, newest lowest, then room for the composer. Pulled
 * down past its top it reloads the wall.
 */
function MessageList({ rows, reload, renderMessage }: MessageListProps) {
  const t = useTranslate();
  const start = useRef<number | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const atTop = (element: HTMLElement) =>
    // A short wall is drawn from its end: its offset counts from the bottom, negative upwards.
    element.dataset.fromEnd === undefined
      ? element.scrollTop <= 1
      : element.scrollHeight - element.clientHeight + element.scrollTop <= 1;

  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    start.current = atTop(event.currentTarget) ? event.touches[0]?.clientY : undefined;
  };
  const onTouchEnd = (event: TouchEvent<HTMLElement>) => {
    const from = start.current;
    start.current = undefined;
    const to = event.changedTouches[0]?.clientY;
    if (from === undefined || to === undefined || to - from < PULL_TO_REFRESH || refreshing) return;
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {refreshing && (
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
          <LoaderApp size={30} margin={10} />
        </Box>
      )}
      <VirtualList
        items={rows}
        itemKey={rowKey}
        rowHeight={rowHeight}
        role="none"
        startAtEnd
        testId="wall-list"
        scrollProps={{
          role: 'log',
          'aria-label': t('text.general.locker'),
          'aria-busy': refreshing,
          onTouchStart,
          onTouchEnd,
        }}
        renderItem={(row) =>
          row.kind === 'day' ? (
            <DayHeader label={row.label} />
          ) : row.kind === 'message' ? (
            renderMessage(row.message)
          ) : (
            <Box sx={{ height: ROOM_ROW_HEIGHT }} />
          )
        }
      />
    </Box>
  );
}

function DayHeader({ label }: { label: string }) {
  return (
    <Box
      role="heading"
      aria-level={2}
      sx={{
        backgroundColor: ThemeUI.black1,
        padding: '5px 20px',
        margin: '10px 0',
        fontSize: 12,
        color: ThemeUI.white,
        textAlign: 'center',
      }}
    >
      {label}
    </Box>
  );
}

interface PinnedMessageProps {
  groups: GroupDate[];
  wall: Locker;
  provider: LockerProvider;
  championship: Championship;
}

/** The strip of pinned messages: the newest one's text; a tap opens them all in a sheet. */
function PinnedMessage({ groups, wall, provider, championship }: PinnedMessageProps) {
  const newest = groups[0]?.messages.at(-1)?.txt ?? '';
  const open = () =>
    void openModalBottomSheet(
      <DialogClassicWidget iconTitle={PIN} textTitle={PINNED_TITLE}>
        <Box sx={{ maxHeight: '60dvh', overflowY: 'auto', paddingBottom: '10px' }}>
          {groups.map((group, i) => (
            <Box key={group.label}>
              {i === 0 && <DayHeader label={group.label} />}
              {group.messages.map((message) => (
                <BoxMessage
                  key={message.id}
                  message={message}
                  wall={wall}
                  underEdit={false}
                  provider={provider}
                  championship={championship}
                />
              ))}
            </Box>
          ))}
        </Box>
      </DialogClassicWidget>,
      { isScrollControlled: true, label: PINNED_TITLE },
    );
  return (
    // The whole strip, its title too, takes the taps of its button.
    <Box
      data-tap-area
      onClick={open}
      sx={{ padding: '6px 10px', flexShrink: 0, cursor: 'pointer' }}
    >
      <Typography sx={{ fontSize: 12, color: ThemeUI.sportColor }}>{PINNED_TITLE}</Typography>
      <Box
        component="button"
        type="button"
        aria-label={`${PINNED_TITLE}: ${newest}`}
        sx={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          cursor: 'pointer',
        }}
      >
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            backgroundColor: ThemeUI.colors.pinnedGround,
            borderLeft: `5px solid ${ThemeUI.sportColor}`,
            padding: '10px',
            color: ThemeUI.white,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: 14,
          }}
        >
          {newest}
        </Box>
        <Box sx={{ position: 'relative', color: ThemeUI.white }}>
          <FormatListBulleted />
          <Box
            sx={{
              position: 'absolute',
              top: -6,
              right: -8,
              borderRadius: '50%',
              backgroundColor: ThemeUI.black1,
              width: 16,
              height: 16,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <GlyphIcon glyph={PIN} color={YELLOW} size={11} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
