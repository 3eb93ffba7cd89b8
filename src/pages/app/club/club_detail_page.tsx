import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

export interface ClubDetailPageProps {
  clubId: string;
}

/** A real club's page: a placeholder showing its title until the screen is built. */
export function ClubDetailPage(_props: ClubDetailPageProps) {
  return <PlaceholderPage />;
}
