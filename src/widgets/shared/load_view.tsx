import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useTranslate } from '../../i18n/index.ts';
import type { Load } from '../../providers/bloc.ts';
import { useStream } from '../../utils/ui/use_stream.ts';
import { ButtonBase } from './buttons_theme.tsx';
import { LoaderApp } from './loader_app.tsx';
import { PalmMessageWidget } from './palm_message_widget.tsx';

/**
 * What a failed load draws: 'retry' (the general error with a retry button), 'notice' (the
 * general error alone) or 'loader' (the loader stays, where a screen shows nothing else).
 */
export type LoadFailure = 'retry' | 'notice' | 'loader';

export interface LoadViewProps<T> {
  /** A bloc's loadable stream. */
  source: Observable<Load<T>>;
  /** Draws the loaded value. */
  children: (value: T) => ReactNode;
  /** What a failed load draws (default 'retry'). */
  failed?: LoadFailure;
  /** Whether a loaded value is the page's empty case (default: never). */
  isEmpty?: (value: T) => boolean;
  /** The page's own empty state. */
  empty?: ReactNode;
  /** Replaces the default loader (`LoaderApp`, 50 points, 20 of margin). */
  loader?: ReactNode;
  /** The page's frame around the failed, empty and content states; the loader draws alone. */
  frame?: (child: ReactNode) => ReactNode;
}

/** The failed state of a load: the general error and, given `retry`, its retry button. */
export function FailedLoad({ retry }: { retry?: () => void }) {
  const t = useTranslate();
  return (
    <Box role="alert" sx={{ width: '100%' }}>
      <PalmMessageWidget text={t('api.error.general')} />
      {retry !== undefined && (
        <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '10px' }}>
          <ButtonBase text={t('text.general.retry')} onTap={retry} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Draws one load of a bloc stream: the loader until the first value (a reload keeps the value
 * on screen), the failed state asked for, the page's empty state, or the content. A failed load
 * never draws as empty data.
 *
 * @example
 * <LoadView source={bloc.news} isEmpty={(list) => list.length === 0} empty={<PalmMessageWidget />}>
 *   {(list) => list.map((item) => <NewsRow key={item.id} news={item} />)}
 * </LoadView>
 */
export function LoadView<T>({
  source,
  children,
  failed = 'retry',
  isEmpty,
  empty = null,
  loader,
  frame = (child) => child,
}: LoadViewProps<T>) {
  const load = useStream(source);
  const spinner = loader ?? <LoaderApp size={50} margin={20} />;
  if (load === undefined) return spinner;
  if (load.status === 'failed') {
    if (failed === 'loader') return spinner;
    return frame(<FailedLoad retry={failed === 'retry' ? load.retry : undefined} />);
  }
  if (load.value === undefined) return spinner;
  const value = load.value;
  if (isEmpty?.(value) === true) return frame(empty);
  return frame(children(value));
}
