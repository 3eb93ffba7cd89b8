import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { platform } from '../../../platform/index.ts';
import { HomeBloc } from '../../../providers/home/home_bloc.ts';
import type { HomeDestination } from '../../../providers/home/home_bloc.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { pageCatalog } from '../../../utils/ui/page_catalog.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { LoaderApp } from '../../../widgets/shared/loader_app.tsx';

function open(destination: HomeDestination): void {
  void onNavigate(pageCatalog()[destination]);
}

/**
 * The home entry: the loader while it decides where the user goes (profile completion, his
 * championships or the empty home); the error with a retry when his championships could not be
 * loaded.
 */
export function HomePage() {
  const bloc = usePageBloc(() => new HomeBloc(open), {
    onStart: (started) => {
      PreferenceUser.searchMatches = new Date();
      void started.decide();
    },
  });

  useEffect(() => {
    platform.keyboard
      .hide()
      .catch((error: unknown) => logger.warning('Keyboard not hidden', error));
  }, []);

  const loader = (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <LoaderApp size={50} />
    </Box>
  );
  return (
    <Box sx={{ height: '100%' }}>
      <LoadView
        source={bloc.destination}
        loader={loader}
        frame={(child) => <Box sx={{ padding: '20px 8px' }}>{child}</Box>}
      >
        {() => loader}
      </LoadView>
    </Box>
  );
}
