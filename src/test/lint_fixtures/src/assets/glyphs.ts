import { recordBadge } from '../models/record.ts';
import { ColourTokens } from './colour_tokens.ts';

export const GLYPH_GROUND = '#11191d';
export const glyphs = { recordBadge, line: ColourTokens.line };
