import type { Championship } from '../../../../models/championship.ts';
import { PlaceholderPage } from '../../helper_page/placeholder_page.tsx';

export interface LineUpPageProps {
  championship: Championship;
}

/** The line-up of the classic and market modes: a placeholder showing its title until the screen is built. */
export function LineUpPage({ championship }: LineUpPageProps) {
  return <PlaceholderPage titleKey="text.general.lineup" detail={championship.name} />;
}
