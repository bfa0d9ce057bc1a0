import { useCallback, useEffect, useState } from 'react';
import { imageCache, type ImageProvider } from './image_provider';

export type ImageState =
  { status: 'loading' } | { status: 'loaded'; src: string } | { status: 'failed'; error: unknown };

const LOADING: ImageState = { status: 'loading' };

/**
 * The picture of a provider through the image cache, and `reload`, which drops it from the cache
 * and loads it again. A late answer for a picture shown no longer is dropped.
 */
export function useImage(provider: ImageProvider | null): {
  state: ImageState;
  reload: () => void;
} {
  const [generation, setGeneration] = useState(0);
  const [result, setResult] = useState<{ token: string; state: ImageState } | null>(null);
  const key = provider?.key;
  const token = `${String(generation)}:${key ?? ''}`;
  useEffect(() => {
    if (!provider) return;
    let current = true;
    const settle = (state: ImageState) => {
      if (current) setResult({ token, state });
    };
    imageCache.resolve(provider).then(
      (src) => {
        settle({ status: 'loaded', src });
      },
      (error: unknown) => {
        settle({ status: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
    // The token names the picture and the attempt; a new provider object of it is the same load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);
  const reload = useCallback(() => {
    if (provider) imageCache.evict(provider);
    setGeneration((value) => value + 1);
  }, [provider]);
  return { state: result?.token === token ? result.state : LOADING, reload };
}
