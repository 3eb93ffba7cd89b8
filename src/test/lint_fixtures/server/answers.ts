import { recordBadge } from '../src/models/record.ts';
import { config } from '../src/config.ts';
import { Badge } from '../src/widgets/badge.tsx';

export const answers = { recordBadge, config, Badge };
