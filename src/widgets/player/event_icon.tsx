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
import Box from '@mui/material/Box';
import { ImageAssets, imageAssetsValues } from '../../models/mode.enum.ts';
import { assetUrl } from '../shared/asset_image.ts';

// Drawn when the application holds no picture for the event, so the mark still reads.
const STAND_INS = new Map<ImageAssets, { icon: SvgIconComponent; color: string }>([
  [ImageAssets.attFreekickGoal, { icon: SportsSoccerIcon, color: '#1565c0' }],
  [ImageAssets.winningGoal, { icon: StarIcon, color: '#f9a825' }],
  [ImageAssets.regularGoals, { icon: SportsSoccerIcon, color: '#212121' }],
  [ImageAssets.penaltyMissed, { icon: BlockIcon, color: '#c62828' }],
  [ImageAssets.penaltySave, { icon: PanToolIcon, color: '#2e7d32' }],
  [ImageAssets.attPenGoal, { icon: SportsSoccerIcon, color: '#6a1b9a' }],
  [ImageAssets.errorLeadToGoal, { icon: ReportIcon, color: '#c62828' }],
  [ImageAssets.penaltyConceded, { icon: ReportIcon, color: '#ef6c00' }],
  [ImageAssets.yellowCard, { icon: CropPortraitIcon, color: '#f9a825' }],
  [ImageAssets.redCard, { icon: CropPortraitIcon, color: '#c62828' }],
  [ImageAssets.postScoringAtt, { icon: SportsSoccerIcon, color: '#757575' }],
  [ImageAssets.goalAssist, { icon: HandshakeIcon, color: '#2e7d32' }],
  [ImageAssets.lastManTackle, { icon: ShieldIcon, color: '#37474f' }],
  [ImageAssets.statsChange, { icon: AutorenewIcon, color: '#2e7d32' }],
  [ImageAssets.ownGoal, { icon: SportsSoccerIcon, color: '#c62828' }],
]);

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
  const standIn = STAND_INS.get(asset) ?? { icon: SportsSoccerIcon, color: '#212121' };
  const Icon = standIn.icon;
  return (
    <Box
      component="span"
      data-asset={path}
      {...a11y}
      sx={{ display: 'inline-flex', width: size, height: size, flexShrink: 0 }}
    >
      <Icon sx={{ width: '100%', height: '100%', color: standIn.color }} />
    </Box>
  );
}
