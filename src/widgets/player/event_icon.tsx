import type { SvgIconComponent } from '@mui/icons-material';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import BlockIcon from '@mui/icons-material/Block';
import CropPortraitIcon from '@mui/icons-material/CropPortrait';
import HandshakeIcon from '@mui/icons-material/Handshake';
import PanToolIcon from '@mui/icons-material/PanTool';
import ReportIcon from '@mui/icons-material/Report';
import ShieldIcon from '@mui/icons-material/Shield';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import StarIcon from '@mui/icons-material/Star';
import { ImageAssets, imageAssetsValues } from '../../models/mode.enum.ts';
import { assetUrl } from '../shared/asset_image.ts';
import { iconElement } from '../shared/glyph_icon.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';

const EVENT = ThemeUI.colors.event;

// Drawn when the application holds no picture for the event, so the mark still reads.
const STAND_INS = new Map<ImageAssets, { icon: SvgIconComponent; color: string }>([
  [ImageAssets.attFreekickGoal, { icon: SportsSoccerIcon, color: EVENT.freeKickGoal }],
  [ImageAssets.winningGoal, { icon: StarIcon, color: EVENT.winningGoal }],
  [ImageAssets.regularGoals, { icon: SportsSoccerIcon, color: EVENT.goal }],
  [ImageAssets.penaltyMissed, { icon: BlockIcon, color: EVENT.against }],
  [ImageAssets.penaltySave, { icon: PanToolIcon, color: EVENT.favour }],
  [ImageAssets.attPenGoal, { icon: SportsSoccerIcon, color: EVENT.penaltyGoal }],
  [ImageAssets.errorLeadToGoal, { icon: ReportIcon, color: EVENT.against }],
  [ImageAssets.penaltyConceded, { icon: ReportIcon, color: EVENT.penaltyConceded }],
  [ImageAssets.yellowCard, { icon: CropPortraitIcon, color: EVENT.yellowCard }],
  [ImageAssets.redCard, { icon: CropPortraitIcon, color: EVENT.against }],
  [ImageAssets.postScoringAtt, { icon: SportsSoccerIcon, color: EVENT.woodwork }],
  [ImageAssets.goalAssist, { icon: HandshakeIcon, color: EVENT.favour }],
  [ImageAssets.lastManTackle, { icon: ShieldIcon, color: EVENT.lastManTackle }],
  [ImageAssets.statsChange, { icon: AutorenewIcon, color: EVENT.favour }],
  [ImageAssets.ownGoal, { icon: SportsSoccerIcon, color: EVENT.against }],
]);

const SQUARE = { display: 'inline-flex', flexShrink: 0 } as const;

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
  const standIn = STAND_INS.get(asset) ?? { icon: SportsSoccerIcon, color: EVENT.goal };
  return (
    <span data-asset={path} {...a11y} style={{ ...SQUARE, width: size, height: size }}>
      {iconElement(standIn.icon, { size, color: standIn.color })}
    </span>
  );
}
