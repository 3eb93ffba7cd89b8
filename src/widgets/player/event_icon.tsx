import { ImageAssets, imageAssetsValues } from '../../models/mode.enum.ts';
import { assetUrl } from '../shared/asset_image.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

const EVENT = ThemeUI.colors.event;

// The paths of the toolkit's Material icons (a 24-unit square), drawn in a plain svg: a page of
// many event marks mounts no icon components.
const AUTORENEW =
  'M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8c-.45-.83-.7-1.79-.7-2.8 0-3.31 2.69-6 6-6m6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26';
const BLOCK =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12m8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8';
const CROP_PORTRAIT =
  'M17 3H7c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H7V5h10z';
const HANDSHAKE =
  'M16.48 10.41c-.39.39-1.04.39-1.43 0l-4.47-4.46-7.05 7.04-.66-.63c-1.17-1.17-1.17-3.07 0-4.24l4.24-4.24c1.17-1.17 3.07-1.17 4.24 0L16.48 9c.39.39.39 1.02 0 1.41m.7-2.12c.78.78.78 2.05 0 2.83-1.27 1.27-2.61.22-2.83 0l-3.76-3.76-5.57 5.57c-.39.39-.39 1.02 0 1.41s1.02.39 1.42 0l4.62-4.62.71.71-4.62 4.62c-.39.39-.39 1.02 0 1.41s1.02.39 1.42 0l4.62-4.62.71.71-4.62 4.62c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0l4.62-4.62.71.71-4.62 4.62c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0l8.32-8.34c1.17-1.17 1.17-3.07 0-4.24l-4.24-4.24c-1.15-1.15-3.01-1.17-4.18-.06z';
const PAN_TOOL =
  'M23 5.5V20c0 2.2-1.8 4-4 4h-7.3c-1.08 0-2.1-.43-2.85-1.19L1 14.83s1.26-1.23 1.3-1.25c.22-.19.49-.29.79-.29.22 0 .42.06.6.16.04.01 4.31 2.46 4.31 2.46V4c0-.83.67-1.5 1.5-1.5S11 3.17 11 4v7h1V1.5c0-.83.67-1.5 1.5-1.5S15 .67 15 1.5V11h1V2.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5V11h1V5.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5';
const REPORT =
  'M15.73 3H8.27L3 8.27v7.46L8.27 21h7.46L21 15.73V8.27zM12 17.3c-.72 0-1.3-.58-1.3-1.3s.58-1.3 1.3-1.3 1.3.58 1.3 1.3-.58 1.3-1.3 1.3m1-4.3h-2V7h2z';
const SHIELD = 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5z';
const SPORTS_SOCCER =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 3.3 1.35-.95c1.82.56 3.37 1.76 4.38 3.34l-.39 1.34-1.35.46L13 6.7zm-3.35-.95L11 5.3v1.4L7.01 9.49l-1.35-.46-.39-1.34c1.01-1.57 2.56-2.77 4.38-3.34M7.08 17.11l-1.14.1C4.73 15.81 4 13.99 4 12c0-.12.01-.23.02-.35l1-.73 1.38.48 1.46 4.34zm7.42 2.48c-.79.26-1.63.41-2.5.41s-1.71-.15-2.5-.41l-.69-1.49.64-1.1h5.11l.64 1.11zM14.27 15H9.73l-1.35-4.02L12 8.44l3.63 2.54zm3.79 2.21-1.14-.1-.79-1.37 1.46-4.34 1.39-.47 1 .73c.01.11.02.22.02.34 0 1.99-.73 3.81-1.94 5.21';
const STAR =
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

// Drawn when the application holds no picture for the event, so the mark still reads.
const STAND_INS = new Map<ImageAssets, { icon: string; color: string }>([
  [ImageAssets.attFreekickGoal, { icon: SPORTS_SOCCER, color: EVENT.freeKickGoal }],
  [ImageAssets.winningGoal, { icon: STAR, color: EVENT.winningGoal }],
  [ImageAssets.regularGoals, { icon: SPORTS_SOCCER, color: EVENT.goal }],
  [ImageAssets.penaltyMissed, { icon: BLOCK, color: EVENT.against }],
  [ImageAssets.penaltySave, { icon: PAN_TOOL, color: EVENT.favour }],
  [ImageAssets.attPenGoal, { icon: SPORTS_SOCCER, color: EVENT.penaltyGoal }],
  [ImageAssets.errorLeadToGoal, { icon: REPORT, color: EVENT.against }],
  [ImageAssets.penaltyConceded, { icon: REPORT, color: EVENT.penaltyConceded }],
  [ImageAssets.yellowCard, { icon: CROP_PORTRAIT, color: EVENT.yellowCard }],
  [ImageAssets.redCard, { icon: CROP_PORTRAIT, color: EVENT.against }],
  [ImageAssets.postScoringAtt, { icon: SPORTS_SOCCER, color: EVENT.woodwork }],
  [ImageAssets.goalAssist, { icon: HANDSHAKE, color: EVENT.favour }],
  [ImageAssets.lastManTackle, { icon: SHIELD, color: EVENT.lastManTackle }],
  [ImageAssets.statsChange, { icon: AUTORENEW, color: EVENT.favour }],
  [ImageAssets.ownGoal, { icon: SPORTS_SOCCER, color: EVENT.against }],
]);

const SQUARE = { display: 'inline-flex', flexShrink: 0 } as const;
// What the toolkit's icon draws its svg with, at the square's full size.
const GLYPH = {
  width: '100%',
  height: '100%',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  userSelect: 'none',
} as const;

export interface EventIconProps {
  asset: ImageAssets;
  /** The side of the square, in CSS. */
  size: number | string;
  /** What the icon says to assistive technology; none marks it decorative. */
  label?: string;
}

/** A match event's icon (goal, card, substitution…) as a square of the given side. */
export function EventIcon({ asset, size, label }: EventIconProps) {
  const path = imageAssetsValues.reverse.get(asset) ?? '';
  const url = assetUrl(path);
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  if (url !== undefined)
    return (
      <img src={url} alt={label ?? ''} data-asset={path} style={{ width: size, height: size }} />
    );
  const standIn = STAND_INS.get(asset) ?? { icon: SPORTS_SOCCER, color: EVENT.goal };
  return (
    <span data-asset={path} {...a11y} style={{ ...SQUARE, width: size, height: size }}>
      <svg
        viewBox="0 0 24 24"
        focusable="false"
        aria-hidden
        style={{ ...GLYPH, color: standIn.color }}
      >
        <path d={standIn.icon} />
      </svg>
    </span>
  );
}
