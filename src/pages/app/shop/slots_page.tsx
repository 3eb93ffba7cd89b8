import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { config } from '../../../config.ts';
import { useTranslate } from '../../../i18n/index.ts';
import type { Slot } from '../../../models/zeltas.ts';
import { platform } from '../../../platform/index.ts';
import type { PreferenceUserStore } from '../../../providers/PreferenceUser.ts';
import { SlotProvider, slotAddress } from '../../../providers/shop/slot_provider.ts';
import { SlotsBloc } from '../../../providers/shop/slots_bloc.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { CircleContainerWidget } from '../../../widgets/shared/circle_container_widget.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { WebViewVideoWidget } from '../../../widgets/shared/webview_widget.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

const CLOSE = glyph(59404);
const NOTICE =
  'Te recordamos que jugaras los juegos con tu saldo de zeltas y que no se juega nunca para ganar dinero real ni premios en metálico';

export interface SlotsPageProps {
  preferences: PreferenceUserStore;
}

/** "HOT" wins over "NEW"; neither flag gives no badge. */
export function slotBadge(slot: Slot): 'HOT' | 'NEW' | undefined {
  if (slot.hot) return 'HOT';
  return slot.isNew ? 'NEW' : undefined;
}

function openGame(slot: Slot, preferences: PreferenceUserStore, closeLabel: string): void {
  const address = slotAddress({
    host: config.slotOperatorHost,
    token: preferences.token ?? '',
    userId: preferences.idUser,
    code: slot.code ?? '',
  });
  platform.analytics
    .logEvent('open_slot', { id: slot.id ?? '', code: slot.code ?? '' })
    .catch((error: unknown) => logger.warning('Slot opening not reported', error));
  void openModalBottomSheet<void>(
    (close) => (
      <Box
        sx={{
          backgroundColor: ThemeUI.colors.blackFill,
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* Room at the end for the 42 px close button's grown hit area, which stays on screen. */}
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            paddingTop: '30px',
            paddingRight: '3px',
          }}
        >
          <IconButton aria-label={closeLabel} onClick={() => close()}>
            <CircleContainerWidget>
              <GlyphIcon glyph={CLOSE} size={10} color={ThemeUI.white} />
            </CircleContainerWidget>
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <WebViewVideoWidget url={address} height="100%" width="100%" />
        </Box>
      </Box>
    ),
    { isScrollControlled: true, label: slot.name ?? '' },
  );
}

function SlotCard({ slot, onOpen }: { slot: Slot; onOpen: () => void }) {
  const badge = slotBadge(slot);
  return (
    <ButtonBaseMui
      onClick={onOpen}
      data-testid="slot-card"
      sx={{ position: 'relative', width: 185, display: 'block', margin: '5px' }}
    >
      <Box
        sx={{
          width: 185,
          height: 100,
          borderRadius: '5px',
          overflow: 'hidden',
          bgcolor: ThemeUI.colors.slotFrame,
        }}
      >
        {slot.img !== undefined && slot.img !== '' && (
          <Box
            component="img"
            src={slot.img}
            alt=""
            onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: ThemeUI.colors.blackFill,
          color: ThemeUI.white,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          borderRadius: '0 0 5px 5px',
        }}
      >
        {slot.name ?? ''}
      </Box>
      {badge !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            top: 4,
            right: 4,
            padding: '0 6px',
            fontWeight: 'bold',
            fontSize: 12,
            border: `1px solid ${ThemeUI.colors.halfWhite}`,
            color: badge === 'HOT' ? ThemeUI.white : ThemeUI.colors.ink,
            // A deeper red than the brand's, so the white letters stay legible.
            backgroundColor: badge === 'HOT' ? ThemeUI.colors.hotBadge : ThemeUI.colors.highlight,
          }}
        >
          {badge}
        </Box>
      )}
    </ButtonBaseMui>
  );
}

/** The slot games of the operator, played with the zelta balance in a web view. */
export function SlotsPage({ preferences }: SlotsPageProps) {
  const t = useTranslate();
  const bloc = usePageBloc(() => new SlotsBloc(new SlotProvider()), {
    onStart: (fresh) => void fresh.reload(),
  });
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: ThemeUI.black1, paddingBottom: '200px' }}>
      <Typography
        component="p"
        variant="h6"
        sx={{ color: ThemeUI.grey, textAlign: 'center', padding: 2, fontSize: 16 }}
      >
        {NOTICE}
      </Typography>
      <LoadView source={bloc.games}>
        {(list) => (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly' }}>
            {list.map((slot, index) => (
              <SlotCard
                key={slot.id ?? index}
                slot={slot}
                onOpen={() => openGame(slot, preferences, t('text.general.close'))}
              />
            ))}
          </Box>
        )}
      </LoadView>
    </Box>
  );
}
