import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface PressRoomPageProps {
  championship: Championship;
}

/** The championship's market news: a placeholder showing its title until the screen is built. */
export function PressRoomPage({ championship }: PressRoomPageProps) {
  return <PlaceholderPage titleKey="text.general.transfer_plural" detail={championship.name} />;
}
