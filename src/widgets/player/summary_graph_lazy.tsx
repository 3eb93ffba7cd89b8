import { lazy, Suspense } from 'react';
import type { ComponentProps } from 'react';
import { LoaderApp } from '../shared/loader_app.tsx';

// The chart library is the largest part of the graph: it loads with the sheet that can show
// the graph, never with the screens that open the sheet.
const loadGraph = () => import('./summary_graph.tsx');

const Graph = lazy(() => loadGraph().then((module) => ({ default: module.SummaryGraph })));

/** Starts loading the graph's code, so the graph tab draws at once when chosen. */
export function preloadSummaryGraph(): void {
  void loadGraph();
}

/** The player's price graph, with a loader while its code arrives. */
export function LazySummaryGraph(props: ComponentProps<typeof Graph>) {
  return (
    <Suspense fallback={<LoaderApp size={50} />}>
      <Graph {...props} />
    </Suspense>
  );
}
