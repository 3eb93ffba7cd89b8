import type { Championship } from '../../models/championship.ts';
import type { Role } from '../../models/mode.enum.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
// The values module, not ChampionshipUtil: the player sheet that the utilities open draws photos.
import { colorRole, getUrlFace, getUrlKits } from '../championship/championship_values.ts';
import { assetUrl } from '../shared/asset_image.ts';
import { CachedImage } from '../shared/cached_image.tsx';
import { CircleBorderColorWidget } from '../shared/circle_border_color_widget.tsx';
import { currentChampionship } from '../shared/current_page.ts';

/** The league data sources whose players have face pictures. */
export const FACE_SOURCES: readonly string[] = [
  'espana',
  'espana2',
  'eurocopa',
  'mundial',
  'copaamerica',
];

export const NO_PLAYER_ASSET = 'assets/images/noplayer.png';

/**
 * Whether a player's photo is his face (else his club's kit): faces outside a championship and in
 * championships of a face-capable data source, and only while the user has not chosen kits.
 */
export function wantsFaces(championship: Championship | undefined, showShirt: boolean): boolean {
  if (showShirt) return false;
  if (championship === undefined || championship.id === undefined || championship.id === '')
    return true;
  return FACE_SOURCES.includes(championship.leagueFull?.dataSourceChamp ?? '');
}

/** The picture addresses a photo tries in order, or none for the no-player picture. */
export function photoSources(
  logo: string | undefined | null,
  photo: string | undefined | null,
  faces: boolean,
): string[] {
  if (photo === '.png' || logo === undefined || logo === null) return [];
  const kit = getUrlKits(logo);
  // Without a photo name there is no face to try: the kit stands in, as for a failed face.
  if (!faces || photo === undefined || photo === null) return [kit];
  return [getUrlFace(photo), kit];
}

const NO_PLAYER_IMAGE = { height: '100%', width: 'auto', objectFit: 'contain' } as const;
const PHOTO_FRAME = {
  borderRadius: '50%',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
} as const;
const PHOTO_IMAGE = { width: '100%', height: '100%', objectFit: 'cover' } as const;

export function NoPlayerPicture({ size }: { size?: number }) {
  const side = size ?? 40;
  return (
    <div
      data-testid="no-player"
      style={{
        width: side,
        height: side,
        display: 'flex',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <img src={assetUrl(NO_PLAYER_ASSET)} alt="" style={NO_PLAYER_IMAGE} />
    </div>
  );
}

export interface PlayerPhotoWidgetProps {
  /** The club's image name (kit and crest). */
  logo?: string | null;
  /** The player's face image name. */
  photo?: string | null;
  /** Side of the square box; without it the box takes its parent's space. */
  size?: number;
}

/**
 * A player's round photo: his face, or his club's kit when the user chose kits or the current
 * championship's data source has no faces. A face that fails gives way to the kit, a kit that
 * fails to the no-player picture, which also shows while loading.
 */
export function PlayerPhotoWidget({ logo, photo, size }: PlayerPhotoWidgetProps) {
  const sources = photoSources(
    logo,
    photo,
    wantsFaces(currentChampionship(), PreferenceUser.showShirt),
  );
  if (sources.length === 0) return <NoPlayerPicture size={size} />;
  const side = size ?? '100%';
  return (
    <div data-testid="player-photo" style={{ ...PHOTO_FRAME, width: side, height: side }}>
      <CachedImage
        sources={sources}
        placeholder={<NoPlayerPicture size={size} />}
        error={<NoPlayerPicture size={size} />}
        style={PHOTO_IMAGE}
      />
    </div>
  );
}

const RING_PADDING = 1.5;
const RING_GAP = { padding: RING_PADDING, display: 'flex' } as const;

export interface CirclePhotoWidgetProps extends PlayerPhotoWidgetProps {
  role?: Role;
  role2?: Role;
  /** Fill inside the ring. */
  bgColor?: string;
}

/** The photo inside a ring in the colours of the player's positions (second position first). */
export function CirclePhotoWidget({
  logo,
  photo,
  size,
  role,
  role2,
  bgColor,
}: CirclePhotoWidgetProps) {
  const photoView = <PlayerPhotoWidget logo={logo} photo={photo} size={size} />;
  if (role === undefined) return photoView;
  return (
    <CircleBorderColorWidget
      width={2}
      // The photo and its padding: the ring needs no measuring.
      side={size === undefined ? undefined : size + 2 * RING_PADDING}
      color={bgColor}
      colors={[colorRole(role2 ?? role), colorRole(role)]}
    >
      <div style={RING_GAP}>{photoView}</div>
    </CircleBorderColorWidget>
  );
}
