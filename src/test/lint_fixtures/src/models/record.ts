import { Badge } from '../widgets/badge.tsx';

export const recordBadge = Badge;
