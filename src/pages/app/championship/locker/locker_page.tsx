import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface LockerPageProps {
  championship: Championship;
}

/** The championship's message wall: a placeholder showing its title until the screen is built. */
export function LockerPage({ championship }: LockerPageProps) {
  return <PlaceholderPage titleKey="text.general.locker" detail={championship.name} />;
}
