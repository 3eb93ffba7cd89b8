/*
 * Draws one place of a line-up, taken or free, and carries out the taps and drops made on it.
 * MiniAvatarPlayer registers the place as a drop spot and chooses between FilledToken and
 * EmptyToken. A drop goes to replacePlayer, which has the line-up provider move the player; a tap
 * opens a bottom sheet to change or pick one. Before that sheet opens, the colour of a pitch place
 * is turned into a role filter on the provider's shared bloc. A read-only place still draws and
 * reports taps to its callbacks, but it opens no sheet and moves nobody.
 */
import Tooltip from '@mui/material/Tooltip';
import { keyframes, styled } from '@mui/material/styles';
import { memo, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { hasText, useTranslate } from '../../../i18n/index.ts';
import type { Championship } from '../../../models/championship.ts';
import { getCurrentSport } from '../../../models/current_sport.ts';
import { PlayerCriteria } from '../../../models/filter_criteria.ts';
import { FilterPlayer } from '../../../models/filter_player.ts';
import type { LineUp } from '../../../models/lineup.ts';
import { SPORT, roleValues } from '../../../models/mode.enum.ts';
import { PlayerLineup } from '../../../models/player_lineup.ts';
import { LineUpProvider } from '../../../providers/championship/lineup/lineup_provider.ts';
import type { PlayerFilter } from '../../../providers/championship/lineup/lineup_bloc.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { nameTransformed } from '../../../utils/pure/text.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { CapitanWidget, PlayerStatusWidget } from '../../player/player_photo_status_widget.tsx';
import { PlayerPhotoWidget } from '../../player/player_photo_widget.tsx';
import { PlayerTeamWidget } from '../../player/player_team_widget.tsx';
import { assetUrl } from '../../shared/asset_image.ts';
import { useDroppableSpot } from '../../shared/drag_spots.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../shared/glyph_icon.tsx';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { touchArea } from '../../theme/touch_area.ts';
import { colorRole, colorRoleReverse } from '../championship_values.ts';
import { isLeagueMode } from '../../../providers/championship/lineup/lineup_provider.ts';
import { priceLabel } from './lineup_layout.ts';
import { NewRoleLineUp } from './new_role_lineup.tsx';
import { UpdateRoleLineup } from './update_role_lineup.tsx';

const DARK = ThemeUI.black1;
const RED = ThemeUI.colors.error;
const YELLOW = ThemeUI.colors.highlight;

/**
 * A wobble that dies out: each step halves the skew and flips its sign (-12.5, 6.25, -3.125
 * degrees and so on), so the token comes to rest without a jump.
 */
const jello = keyframes`
  0%, 11.1%, 100% { transform: none; }
  22.2% { transform: skewX(-12.5deg) skewY(-12.5deg); }
  33.3% { transform: skewX(6.25deg) skewY(6.25deg); }
  44.4% { transform: skewX(-3.125deg) skewY(-3.125deg); }
  55.5% { transform: skewX(1.5625deg) skewY(1.5625deg); }
  66.6% { transform: skewX(-0.78125deg) skewY(-0.78125deg); }
  77.7% { transform: skewX(0.390625deg) skewY(0.390625deg); }
  88.8% { transform: skewX(-0.1953125deg) skewY(-0.1953125deg); }
`;

// The pitch draws many tokens: each part is a plain element with a style made once here, and only
// what changes with the player goes inline. What inline styles cannot do (the mount animation, the
// free place's grown hit area) is styled once on the frame around the tokens, by data attribute.
const { '&::after': touchAreaAfter, ...touchAreaBox } = touchArea;
/** The frame of a set of tokens (the pitch, a dragged token): it animates and grows their parts. */
export const TokenFrame = styled('div')({
  '& [data-token]': { animation: `${jello} 800ms` },
  '& [data-free-place]::after': touchAreaAfter,
});
/**
 * A name too long for the strip fades out instead of wrapping: the mask is opaque up to 80% of the
 * 50 px, so the fade starts at 40 px. With border-box the padding stays inside the 50 px.
 */
const STRIP = {
  width: 50,
  boxSizing: 'border-box',
  fontSize: 11,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  WebkitMaskImage: `linear-gradient(to right, ${ThemeUI.colors.maskOpaque} 80%, transparent)`,
  maskImage: `linear-gradient(to right, ${ThemeUI.colors.maskOpaque} 80%, transparent)`,
  padding: '1px 2px',
} as const;
const TOKEN = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  cursor: 'pointer',
  borderRadius: '50%',
} as const;
const PRICE = {
  backgroundColor: DARK,
  borderRadius: '4px',
  fontSize: 10,
  padding: '0 4px',
  whiteSpace: 'nowrap',
} as const;
/**
 * Shared base of the round badges. It is positioned absolutely, so it needs a positioned parent;
 * each use adds its own corner, size and colour.
 */
const BADGE = {
  position: 'absolute',
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const PHOTO = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'center',
} as const;
const HT_PHOTO = { display: 'flex', justifyContent: 'center', alignItems: 'flex-end' } as const;
const PLACE = { borderRadius: '6px' } as const;
/**
 * An outline takes no room in the layout, so the places don't shift while a player is dragged over
 * them; a border would push them.
 */
const PLACE_OVER = { ...PLACE, outline: `2px dashed ${YELLOW}` } as const;
// A free place keeps its drawn 40 px picture and takes taps over a finger's square around it.
const EMPTY = {
  ...touchAreaBox,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  cursor: 'pointer',
} as const;
const ALERT_BADGE = {
  ...BADGE,
  top: 0,
  left: 0,
  backgroundColor: DARK,
  width: 15,
  height: 15,
} as const;
/**
 * The captain and crest corners come before the photo in the markup, so without a zIndex the
 * positioned photo would be painted over them.
 */
const CAPTAIN_CORNER = { position: 'absolute', zIndex: 1, bottom: 0, left: 0 } as const;
const CREST_CORNER = { position: 'absolute', zIndex: 1, bottom: 0, right: -2 } as const;
const STATUS_CORNER = { position: 'absolute', zIndex: 1, top: 0, right: 0 } as const;
/**
 * The changed and MVP badges use the same top left corner at zIndex 1; the 2 keeps the alert above
 * them and within reach of a tap.
 */
const ALERT_CORNER = { position: 'absolute', top: 0, left: 0, zIndex: 2 } as const;

/** What a drop on a token or on the bench does with the dragged player. */
export interface DropTarget {
  /**
   * Receives only the dragged player: the target already knows its own place through its closure.
   */
  onDrop: (dragged: PlayerLineup) => void;
  kind: 'token' | 'bench';
}

/**
 * Asks for the sport on each call rather than once when the module loads, so the answer follows a
 * change of sport.
 */
const isBasket = () => getCurrentSport() === SPORT.BASKET;

/** Sets the pickers' role criterion to the role of a place's colour (none clears it). */
export function setRoleCriterion(color: string | undefined): void {
  // toggleFilter's result is not used: it works on the filter object itself, which then goes back
  // through setFilter. When the bloc has no filter yet, that last call is what hands it the new
  // one.
  const bloc = LineUpProvider.instance.bloc;
  const filter: PlayerFilter = bloc.filter ?? new FilterPlayer();
  // Goes from colour to role, then from role to the criterion's value through the reverse map. A
  // colour that matches no role ends as undefined, just like no colour.
  const role = color === undefined ? undefined : colorRoleReverse(color);
  filter.toggleFilter(
    PlayerCriteria.position(role === undefined ? undefined : roleValues().reverse.get(role)),
  );
  bloc.setFilter(filter);
}

export interface MiniAvatarPlayerProps {
  championship: Championship;
  /** The colour of the place's role: on the pitch that of its line; none on the bench. */
  forceColorRole?: string;
  /**
   * Without it the token can't be checked for being off role and shows no MVP badge.
   */
  lineUp?: LineUp;
  /**
   * Called on a read-only place too, before any sheet opens. It gets undefined when neither the
   * position prop nor the player gives a place.
   */
  onTapEmpty?: (position: number | undefined) => void;
  readOnly: boolean;
  /**
   * Drawn above the picture, for a free place as well, so the player it gets may be undefined or
   * have no id. Pass a stable function: a new one on each render makes the memo below draw the
   * token again.
   */
  headerPlayer?: (player: PlayerLineup | undefined) => ReactNode;
  isBench?: boolean;
  /**
   * Called before the read-only check, so a read-only line-up can still react to a tap on a
   * player.
   */
  onTap?: (player: PlayerLineup) => void;
  player?: PlayerLineup;
  position?: number;
  /**
   * Width and height of the photo box in px, by default 74 for basketball and 50 otherwise. A free
   * place ignores it, as its pictures have fixed sizes.
   */
  sizeAvatar?: number;
}

/**
 * One place of a line-up: the player with his badges, name and price, or an empty place. Drawn
 * again only for new inputs: a place that redraws for its drag state leaves its token alone.
 */
export const MiniAvatarPlayer = memo(function MiniAvatarPlayer(props: MiniAvatarPlayerProps) {
  const { readOnly, player, position, isBench = false } = props;
  const size = props.sizeAvatar ?? (isBasket() ? 74 : 50);
  // The side is part of the id because bench and pitch can both have the same position: place 3
  // gives drop-bench-3 on one and drop-pitch-3 on the other.
  const dropId = `drop-${isBench ? 'bench' : 'pitch'}-${String(position ?? player?.position)}`;
  const target: DropTarget = {
    kind: 'token',
    onDrop: (dragged) => void replacePlayer(props, dragged),
  };
  // A read-only place is disabled as a drop spot, and replacePlayer checks readOnly once more
  // before it moves anyone.
  const { setNodeRef, isOver } = useDroppableSpot({ id: dropId, data: target, disabled: readOnly });
  // A player object alone does not make the place taken: one whose id is undefined, null or empty
  // is drawn as a free place.
  const filled = player?.id !== undefined && player.id !== null && player.id !== '';
  return (
    <div ref={setNodeRef} style={isOver ? PLACE_OVER : PLACE}>
      {filled ? <FilledToken {...props} player={player} size={size} /> : <EmptyToken {...props} />}
    </div>
  );
});

/**
 * Moves the dragged player to this place. The provider does the move; this function works out the
 * target and the slot, and leaves early when there is nothing to do.
 */
async function replacePlayer(props: MiniAvatarPlayerProps, dragged: PlayerLineup): Promise<void> {
  const { readOnly, player, position, isBench = false, championship } = props;
  if (readOnly) return;
  // A player dropped back on his own place changes nothing. Both parts are needed: the same id on
  // the other side, bench or pitch, is still a move.
  if (dragged.id === player?.id && dragged.isBench === isBench) return;
  const provider = LineUpProvider.instance;
  const bloc = provider.bloc;
  // The position prop wins, then the player's own position, then 0. With ?? a position of 0 counts
  // as given and is not skipped.
  const slot = position ?? Number(player?.position ?? 0);
  // Comes before the await, so both players are marked while the move is under way. On a free
  // place the second id is undefined.
  bloc.markLoading([dragged.id, player?.id]);
  // A free place is passed as a player who has only a position. For a taken one the target is
  // rebuilt from the player's map, so the provider doesn't get the very object this token draws.
  const target =
    player === undefined
      ? new PlayerLineup({ position: slot })
      : PlayerLineup.fromMap(player.toMap());
  // dragged.isBench is the side the player leaves and isBench the side he goes to; swapping them
  // would turn the move round.
  await provider.movePlayer(championship, dragged.isBench, dragged, target, isBench, {
    position: slot,
  });
}

/**
 * Props that make a plain div work as a button: focus by Tab, and the same handler for a click,
 * Enter and Space. Spread them on the element that takes the tap.
 */
function activate(handler: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: handler,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        // Stops the browser's own response to the key, which for Space is to scroll the page.
        event.preventDefault();
        handler();
      }
    },
  };
}

function NameStrip({
  color,
  text,
  role2,
}: {
  color: string;
  text: string;
  role2?: PlayerLineup['role2'];
}) {
  // A player on a place of his second role shows it filled with that role's colour.
  const secondRole = role2 !== undefined && colorRoleReverse(color) === role2;
  // In the usual case the strip is dark with white text, and the place's colour is only its 2 px
  // underline. A free place passes no role2, so it gets this look.
  return (
    <div
      style={{
        ...STRIP,
        backgroundColor: secondRole ? colorRole(role2) : DARK,
        borderBottom: `2px solid ${secondRole ? DARK : color}`,
        color: secondRole ? DARK : ThemeUI.white,
      }}
    >
      {nameTransformed(text)}
    </div>
  );
}

function FilledToken(props: MiniAvatarPlayerProps & { player: PlayerLineup; size: number }) {
  const { championship, readOnly, player, isBench = false, lineUp, size, headerPlayer } = props;
  const t = useTranslate();
  // Judged only on an editable pitch with a known line-up; bench players and read-only tokens are
  // not marked as off role. A missing position is checked as -1.
  const offRole =
    !isBench &&
    !readOnly &&
    lineUp !== undefined &&
    !lineUp.isPlayerInPosition(Number(player.position ?? -1), player.role, player.role2, {
      isBasket: isBasket(),
    });
  // On the bench no colour is forced, so the strip takes the colour of the player's own role.
  const color = props.forceColorRole ?? colorRole(player.role);
  // Either figure is enough, and 0 counts as a price: only undefined and null are left out.
  const hasPrice =
    (player.buyPrice !== undefined && player.buyPrice !== null) ||
    (player.value !== undefined && player.value !== null);
  // A value of 8 against a buy price of 10 is drawn in red; 10 against 10 is not, as the test is
  // strict. A missing figure counts as 0.
  const losing = Number(player.value ?? 0) < Number(player.buyPrice ?? 0);
  const onTap = () => {
    props.onTap?.(player);
    if (readOnly) return;
    // Must come before the sheet opens, so that its pickers start on this place's role. A bench
    // place has no forced colour and leaves the filter as it was.
    if (props.forceColorRole !== undefined) setRoleCriterion(props.forceColorRole);
    void openModalBottomSheet(
      <UpdateRoleLineup
        championship={championship}
        position={Number(player.position ?? 0)}
        lineUp={lineUp}
        player={player}
        isBench={isBench}
      />,
      { isScrollControlled: true, label: player.name },
    );
  };
  // data-token is what TokenFrame's selector looks for, so the mount animation plays only inside
  // such a frame. When the player is not off role, undefined leaves the data-off-role attribute
  // out altogether.
  return (
    <div
      {...activate(onTap)}
      aria-label={player.name ?? '-'}
      data-token
      data-off-role={offRole ? 'true' : undefined}
      style={{
        ...TOKEN,
        width: size,
        boxShadow: offRole ? `0 3px 10px 5px ${ThemeUI.colors.offRoleGlow}` : undefined,
      }}
    >
      {headerPlayer?.(player)}
      <AvatarMiniFicha
        player={player}
        offRole={offRole}
        isBench={isBench}
        mvp={lineUp?.mvp}
        size={size}
        reasonText={
          player.zeroPointsReason
            ? t(
                hasText(`text.alert.${player.zeroPointsReason}`)
                  ? `text.alert.${player.zeroPointsReason}`
                  : 'text.alert.general',
              )
            : undefined
        }
      />
      <NameStrip
        color={color}
        text={player.name === undefined || player.name === '' ? '-' : player.name}
        role2={player.role2}
      />
      {isLeagueMode(championship) && !readOnly && hasPrice && (
        <div style={{ ...PRICE, color: losing ? RED : ThemeUI.sportColor }}>
          {priceLabel(player)}
        </div>
      )}
    </div>
  );
}

interface AvatarProps {
  player: PlayerLineup;
  offRole: boolean;
  isBench: boolean;
  /**
   * The id of the MVP, compared with the player's own id.
   */
  mvp?: string;
  size: number;
  /**
   * Text that is already translated. Without it the alert badge is drawn with no tooltip, as for a
   * player who is only off role.
   */
  reasonText?: string;
}

/** The token's photo with its badges. */
function AvatarMiniFicha({ player, offRole, isBench, mvp, size, reasonText }: AvatarProps) {
  // The tooltip is controlled and has no onOpen, so hovering doesn't show it; only a tap on the
  // badge does. The hook stays above the early return below because hooks must run in the same
  // order on each render.
  const [tip, setTip] = useState(false);
  const photo = <PlayerPhotoWidget logo={player.logo} photo={player.photo} size={size} />;
  // With this setting on, the token shows the bare photo and none of the badges.
  if (StaticProvider.instance.infoUserteam?.configuration?.ht === true) {
    return <div style={HT_PHOTO}>{photo}</div>;
  }
  const hasLogo = player.logo !== undefined && player.logo !== '';
  const hasStatus = player.status !== undefined && player.status !== '';
  const alert =
    offRole || (player.zeroPointsReason !== undefined && player.zeroPointsReason !== '');
  const alertBadge = (
    <div style={ALERT_BADGE}>
      <GlyphIcon glyph={glyph(59397)} size={11} color={YELLOW} />
    </div>
  );
  // The relative box is what the badges' corners refer to, and most of their sizes scale with it:
  // at size 50 the captain's badge is 10 px, the crest 17.5 and the status 15.
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      {player.cpt && (
        <div style={CAPTAIN_CORNER}>
          <CapitanWidget size={0.2 * size} />
        </div>
      )}
      {hasLogo && (
        <div style={CREST_CORNER}>
          <PlayerTeamWidget logo={player.logo} width={0.35 * size} sport={getCurrentSport()} />
        </div>
      )}
      <div style={PHOTO}>{photo}</div>
      {hasStatus && (
        <div style={STATUS_CORNER}>
          <PlayerStatusWidget status={player.status} size={0.3 * size} />
        </div>
      )}
      {player.rated && (
        <div
          style={{
            ...BADGE,
            top: -2,
            right: -2,
            backgroundColor: DARK,
            width: 0.3 * size,
            height: 0.3 * size,
            zIndex: 1,
          }}
        >
          <GlyphIcon glyph={glyph(59418)} size={0.25 * size} color={RED} />
        </div>
      )}
      {player.changed && (
        <div
          style={{
            ...BADGE,
            top: 0,
            left: 0,
            width: 0.28 * size,
            height: 0.28 * size,
            backgroundColor: isBench ? RED : ThemeUI.sportColor,
            color: ThemeUI.white,
            fontSize: 0.2 * size,
            zIndex: 1,
          }}
        >
          {isBench ? '▼' : '▲'}
        </div>
      )}
      {player.id !== undefined && player.id === mvp && (
        <div
          style={{
            ...BADGE,
            top: 0,
            left: 0,
            backgroundColor: ThemeUI.colors.blackFill,
            width: 0.28 * size,
            height: 0.28 * size,
            zIndex: 1,
          }}
        >
          <GlyphIcon glyph={glyphV1(59429)} size={0.2 * size} color={YELLOW} />
        </div>
      )}
      {alert && (
        <div style={ALERT_CORNER}>
          {reasonText === undefined ? (
            alertBadge
          ) : (
            <Tooltip
              title={reasonText}
              open={tip}
              onClose={() => setTip(false)}
              slotProps={{
                tooltip: {
                  sx: { backgroundColor: ThemeUI.colors.blackFill, color: ThemeUI.white },
                },
              }}
            >
              <div
                onClick={(event) => {
                  // Without this the tap would go on to the token's own handler and open the
                  // player's sheet over the tooltip.
                  event.stopPropagation();
                  setTip(true);
                }}
              >
                {alertBadge}
              </div>
            </Tooltip>
          )}
        </div>
      )}
    </div>
  );
}

function EmptyToken(props: MiniAvatarPlayerProps) {
  const { championship, readOnly, player, position, isBench = false, lineUp, headerPlayer } = props;
  const t = useTranslate();
  // Stays undefined when no place is known, so onTapEmpty can tell that from place 0; the sheet
  // below gets 0 instead.
  const slot = position ?? (player?.position === undefined ? undefined : Number(player.position));
  const onTap = () => {
    props.onTapEmpty?.(slot);
    if (readOnly) return;
    // As on a taken place, the role filter is set first, so the picker opens with players of this
    // line's role.
    if (props.forceColorRole !== undefined) setRoleCriterion(props.forceColorRole);
    void openModalBottomSheet(
      <NewRoleLineUp
        championship={championship}
        position={slot ?? 0}
        lineUp={lineUp}
        isBench={isBench}
      />,
      { isScrollControlled: true, isDismissible: true, label: t('text.general.lineup') },
    );
  };
  const picture = readOnly ? (
    <img src={assetUrl('assets/images/noplayer.png')} alt="" width={66} height={48} />
  ) : (
    <img src={assetUrl('assets/images/no_player.svg')} alt="" width={39.6} height={39.6} />
  );
  // data-free-place lets TokenFrame grow the area that takes taps beyond the drawn picture. The
  // name strip appears only when read-only, with a dash for the name and red if no role colour was
  // given.
  return (
    <div
      {...activate(onTap)}
      aria-label={t('text.lineup.empty_slot')}
      data-free-place
      style={EMPTY}
    >
      {headerPlayer?.(player)}
      {picture}
      {readOnly && <NameStrip color={props.forceColorRole ?? RED} text="  -  " />}
    </div>
  );
}
