import { RouterBar } from '../models/page_router.ts';
import { setNavigationHandler } from '../utils/ui/navigation.ts';
import { setPageCatalog } from '../utils/ui/page_catalog.ts';
import type { PageCatalog } from '../utils/ui/page_catalog.ts';

/**
 * Records the pages a test navigates to, by the catalogue member that built each one: every
 * descriptor of the catalogue is titled with its member's name, whether the member is a getter
 * (the home pages) or a builder (a championship's sections).
 */
export function recordNavigation(): string[] {
  const bar = (name: string) =>
    Object.assign(() => new RouterBar({ title: name, body: null }), { title: name });
  setPageCatalog(new Proxy({} as PageCatalog, { get: (_, name) => bar(String(name)) }));
  const shown: string[] = [];
  setNavigationHandler(async (page) => void shown.push(page.title ?? ''));
  return shown;
}
