import { PlaceholderPage } from '../../app/helper_page/placeholder_page.tsx';

/** The hidden developer page: a placeholder showing its title until the screen is built. */
export function DeveloperPage() {
  return <PlaceholderPage detail="Opciones Desarrollador" />;
}
