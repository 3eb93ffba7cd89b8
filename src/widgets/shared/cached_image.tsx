import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

export interface CachedImageProps {
  /** Addresses tried in order: the next one takes over when one fails to load. */
  sources: readonly string[];
  /** Drawn while the current address loads. */
  placeholder: ReactNode;
  /** Drawn once every address has failed. */
  error: ReactNode;
  /** Style of the loaded picture. */
  style?: CSSProperties;
  alt?: string;
}

// Addresses this page has loaded: the browser's cache holds them, so a row drawn again (a long
// list scrolled back, a crest on every card) shows its picture at once, with no placeholder and
// no second render when it loads.
const loadedSources = new Set<string>();

/**
 * A downloaded picture (the browser's cache keeps it) with a placeholder while it loads and a
 * chain of fallbacks: each address that fails gives way to the next, the last to `error`.
 */
export function CachedImage({ sources, placeholder, error, style, alt = '' }: CachedImageProps) {
  // Keyed by the addresses, so new addresses start again from the first.
  const key = sources.join('\n');
  const fresh = () => ({ key, index: 0, loaded: loadedSources.has(sources[0] ?? '') });
  const [state, setState] = useState(fresh);
  const current = state.key === key ? state : fresh();
  const source = sources[current.index];
  if (source === undefined) return <>{error}</>;
  return (
    <>
      {!current.loaded && placeholder}
      <img
        key={source}
        src={source}
        alt={alt}
        data-source={source}
        onLoad={() => {
          loadedSources.add(source);
          if (!current.loaded) setState({ key, index: current.index, loaded: true });
        }}
        onError={() => setState({ key, index: current.index + 1, loaded: false })}
        style={{ ...style, display: current.loaded ? style?.display : 'none' }}
      />
    </>
  );
}
