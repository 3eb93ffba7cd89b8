import Link from '@mui/material/Link';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import { HomeFullBloc, insertionIndex } from '../../../providers/home/home_full_bloc.ts';
import { registerProcessReset } from '../../../utils/pure/process_state.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { Utils } from '../../../utils/ui/utils.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { AdMobIds } from '../../../widgets/admob/admob_providers.ts';
import { BannerAdMobWidget } from '../../../widgets/admob/banner_admob_widget.tsx';
import { Dialog18Old } from '../../../widgets/dialogs/dialog_18old.tsx';
import { ButtonBase } from '../../../widgets/shared/buttons_theme.tsx';
import { DragArea } from '../../../widgets/shared/drag_area.tsx';
import { useDraggableSpot, useDroppableSpot } from '../../../widgets/shared/drag_spots.tsx';
import { GlyphIcon, glyphV1 } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { MoreOptionWidget } from '../../../widgets/shared/more_option_widget.tsx';
import { PageWithBottomBar } from '../../../widgets/shared/page_with_bottom_bar.tsx';
import { TextFonts, TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { TOUCH_TARGET, touchArea } from '../../../widgets/theme/touch_area.ts';
import { ChampionshipSummaryMini } from '../championship/championship_summary_mini.tsx';

/** The delay between two entries of a freshly shown list as they fade in. */
export const STAGGER_MS = 100;
const FADE = '1s cubic-bezier(0.77, 0, 0.175, 1)';
const CREATE_ICON = glyphV1(0xe815);
const JOIN_ICON = glyphV1(0xe816);
const MINOR_BAR = ThemeUI.colors.minorBar;

// The list's frame and each entry draw as plain elements with styles made once.
const LIST = { listStyle: 'none', margin: 0, padding: 0 } as const;
const ENTRY = { display: 'flex', flexDirection: 'column' } as const;
const LIST_END = { height: 200 } as const;
const LOAD_FRAME = { padding: '10px 0' } as const;
// The fade-in: opacity and padding over one second, from 4 above to 2 all round.
const FADING = { transition: `opacity ${FADE}, padding ${FADE}` } as const;
const HIDDEN = { ...FADING, opacity: 0, padding: '4px 0 0 0' } as const;
const SHOWN = { ...FADING, opacity: 1, padding: '2px' } as const;
const CARD_HANDLE = {
  display: 'flex',
  justifyContent: 'center',
  touchAction: 'manipulation',
  position: 'relative',
} as const;
const CONSENT = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '0 10px',
} as const;
const CONSENT_GAP = { height: 20 } as const;
const CONSENT_TITLE = {
  ...TextFonts.body1,
  ...TextStyles.titleMedium,
  textAlign: 'center',
} as const;
const CONSENT_TEXT = { ...TextFonts.body1, color: ThemeUI.grey, textAlign: 'center' } as const;
const CONSENT_ANSWERS = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  gap: '10px',
  minHeight: TOUCH_TARGET,
} as const;
const MINOR = {
  width: '100%',
  height: 40,
  backgroundColor: MINOR_BAR,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

// Set while the next entries shown should fade in one after another: at start, and again once
// any entry has gone away.
let stagger = true;
registerProcessReset(() => (stagger = true));

interface AnimatedListItemProps {
  position: number;
  children: ReactNode;
}

/** One entry of the list: fades in, 100 ms after the entry above it while the list is fresh. */
function AnimatedListItem({ position, children }: AnimatedListItemProps) {
  const [visible, setVisible] = useState(() => !stagger);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (stagger) {
      timer = setTimeout(() => {
        stagger = false;
        setVisible(true);
      }, position * STAGGER_MS);
    }
    return () => {
      clearTimeout(timer);
      stagger = true;
    };
    // The entry is keyed by its position, so this runs once per entry.
  }, [position]);
  return (
    <div data-testid="home-entry" style={visible ? SHOWN : HIDDEN}>
      {children}
    </div>
  );
}

interface DraggableCardProps {
  championship: Championship;
  children: ReactNode;
}

// The whole card is the handle: a mouse drags after 8 pixels, a finger after a long press, so
// taps on the card's sections still open them.
function DraggableCard({ championship, children }: DraggableCardProps) {
  const id = championship.id ?? '';
  const drag = useDraggableSpot({ id, data: id });
  const drop = useDroppableSpot({ id, data: id });
  const { transform, isDragging } = drag;
  return (
    <div
      ref={(node: HTMLElement | null) => {
        drag.setNodeRef(node);
        drop.setNodeRef(node);
      }}
      {...drag.listeners}
      data-testid="home-card"
      data-draggable={drag.listeners === undefined ? undefined : 'true'}
      data-dragging={isDragging ? 'true' : undefined}
      style={{
        ...CARD_HANDLE,
        transform:
          transform === null ? undefined : `translate3d(${transform.x}px, ${transform.y}px, 0)`,
        zIndex: isDragging ? 2 : undefined,
        outline: drop.isOver && !isDragging ? `2px dashed ${ThemeUI.sportColor}` : undefined,
      }}
    >
      {children}
    </div>
  );
}

interface BettingProps {
  bloc: HomeFullBloc;
}

/** The over-18 question for betting content, while it is unanswered. */
function BettingConsent({ bloc }: BettingProps) {
  const t = useTranslate();
  return (
    <section aria-label={t('text.legal.over_18_slogan')} style={CONSENT}>
      <div style={CONSENT_GAP} />
      <h2 style={CONSENT_TITLE}>{t('text.legal.over_18_slogan')}</h2>
      <div style={CONSENT_GAP} />
      <p style={CONSENT_TEXT}>{t('text.legal.over_18_description')}</p>
      <div style={CONSENT_GAP} />
      {/* As high as a finger's target, so the first card does not cut the answers' hit areas. */}
      <div style={CONSENT_ANSWERS}>
        <ButtonBase text={t('text.legal.over_18_yes')} onTap={() => bloc.setBetting('yes')} />
        <Link
          component="button"
          type="button"
          underline="always"
          color="inherit"
          onClick={() => bloc.setBetting('no')}
          sx={touchArea}
        >
          {t('text.legal.over_18_no')}
        </Link>
      </div>
    </section>
  );
}

/** The bar a user who said he is under 18 taps to answer again. */
function MinorBar({ bloc }: BettingProps) {
  const t = useTranslate();
  const ask = () =>
    void openModalBottomSheet(
      <Dialog18Old onAdult={() => bloc.setBetting('yes')} onMinor={() => bloc.setBetting('no')} />,
    );
  return (
    <div style={MINOR}>
      <Link
        component="button"
        type="button"
        underline="always"
        onClick={ask}
        sx={{ color: ThemeUI.white, ...TextStyles.titleMedium }}
      >
        {t('text.legal.over_18_yes')}
      </Link>
    </div>
  );
}

interface EntryProps {
  bloc: HomeFullBloc;
  /** Reloads the home's list: one function for every card, so a drawn card is not drawn again. */
  reload: () => void;
  betting: string;
  position: number;
  last: boolean;
  championship: Championship;
  /** Whether its card is drawn yet (the banners and the betting question always are). */
  drawn: boolean;
}

// Memoised: each card drawn in its turn re-renders the list, which must not draw the cards
// already on the screen again.
const Entry = memo(function Entry({
  bloc,
  reload,
  betting,
  position,
  last,
  championship,
  drawn,
}: EntryProps) {
  return (
    <div style={ENTRY}>
      {position === 0 && betting === '' && <BettingConsent bloc={bloc} />}
      {position === 0 && betting === 'no' && <MinorBar bloc={bloc} />}
      {position === 0 && betting !== '' && (
        <BannerAdMobWidget placement={AdMobIds.HOME_FULL_LARGE} section="general" />
      )}
      {position === 4 && (
        <BannerAdMobWidget placement={AdMobIds.HOME_FULL_BANNER} section="general" />
      )}
      <DraggableCard championship={championship}>
        <ChampionshipSummaryMini championship={championship} reload={reload} drawn={drawn} />
      </DraggableCard>
      {last && <div style={LIST_END} />}
    </div>
  );
});

/** The home's option button: create a championship or join one. */
function MoreOptions() {
  const t = useTranslate();
  return (
    <MoreOptionWidget
      margin="0 16px 40px 0"
      options={[
        {
          text: t('text.championship.create'),
          icon: <GlyphIcon glyph={CREATE_ICON} color={ThemeUI.white} />,
          // The wizard's chunk loads when it is first asked for.
          action: () => void import('./new_championship.tsx').then((m) => m.openNewChampionship()),
        },
        {
          text: t('text.championship.join'),
          icon: <GlyphIcon glyph={JOIN_ICON} color={ThemeUI.white} />,
          action: () => void onNavigate(pageCatalog().searchChampionship),
        },
      ]}
    />
  );
}

// Cards drawn in the list's first render, which the answer's update draws at once: none, each
// card is a task of its own.
const FIRST_CARDS = 0;

/**
 * How many entries have their card drawn: one more in each task after the list's, so that no
 * task draws them all. Plain updates from a timer, not transitions: a transition would hold back
 * a navigation's transition until every card is drawn. The entries fade in one after another,
 * 100 ms apart, so a card is drawn before its entry shows.
 */
function useDrawnCards(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_CARDS);
  useEffect(() => {
    if (drawn >= total) return undefined;
    const timer = setTimeout(() => setDrawn((count) => count + 1), 0);
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return drawn;
}

interface ChampionshipListProps {
  bloc: HomeFullBloc;
  championships: Championship[];
}

function ChampionshipList({ bloc, championships }: ChampionshipListProps) {
  const betting = useStream(bloc.betting) ?? '';
  const drawn = useDrawnCards(championships.length);
  const reload = useCallback(() => void bloc.reload(), [bloc]);
  const firstDrawn = drawn >= Math.min(1, championships.length);
  // Once the first card is drawn, the screens the cards open are fetched ahead in idle turns,
  // so that their code is in before the user can tap.
  const cancelPreload = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (firstDrawn && cancelPreload.current === undefined) {
      cancelPreload.current = pageCatalog().preloadHeavyPages();
    }
  }, [firstDrawn]);
  useEffect(() => () => cancelPreload.current?.(), []);
  const onDragEnd = (dragged: unknown, target: unknown) => {
    if (target === undefined) return;
    const from = championships.findIndex((championship) => championship.id === dragged);
    const onto = championships.findIndex((championship) => championship.id === target);
    if (from < 0 || onto < 0 || from === onto) return;
    bloc.move(from, insertionIndex(from, onto));
  };
  return (
    <DragArea
      mouseDistance={8}
      touchDelay={250}
      touchTolerance={8}
      collision="closest-center"
      onDragEnd={onDragEnd}
    >
      <ul style={LIST}>
        {championships.map((championship, position) => (
          <li key={position}>
            <AnimatedListItem position={position}>
              <Entry
                bloc={bloc}
                reload={reload}
                betting={betting}
                position={position}
                last={position === championships.length - 1}
                championship={championship}
                drawn={position < drawn}
              />
            </AnimatedListItem>
          </li>
        ))}
      </ul>
    </DragArea>
  );
}

function openEmptyHome(): void {
  void onNavigate(pageCatalog().homeZero);
}

/**
 * The user's championships as cards in his own order, which a drag changes and which is kept
 * for his next visit; the over-18 question for betting content and two banners; the option
 * button to create or join a championship. A failed list shows the error with a retry.
 */
export function HomeFullPage() {
  const t = useTranslate();
  const bloc = usePageBloc(() => new HomeFullBloc(openEmptyHome), {
    onStart: (started) => void started.start(),
  });
  // The number formats' first build is long and cannot be split: done while the list loads,
  // not inside the first card's render.
  useEffect(() => {
    const timer = setTimeout(() => Utils.formatNumeric(0), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <PageWithBottomBar label={t('text.general.my_championship_plural')} bar={<MoreOptions />}>
      <LoadView
        source={bloc.championships}
        frame={(child) => <div style={LOAD_FRAME}>{child}</div>}
      >
        {(championships) => <ChampionshipList bloc={bloc} championships={championships} />}
      </LoadView>
    </PageWithBottomBar>
  );
}
