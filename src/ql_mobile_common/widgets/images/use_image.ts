import { useCallback, useEffect, useState } from 'react';
import { imageCache, type ImageProvider } from './image_provider';

export type ImageState =
  { status: 'loading' } | { status: 'loaded'; src: string } | { status: 'failed'; error: unknown };

/**
 * The picture of a provider through the image cache, and `reload`, which drops it from the cache
 * and loads it again. A late answer for a provider shown no longer is dropped.
 */
export function useImage(provider: ImageProvider | null): {
  state: ImageState;
  reload: () => void;
} {
  const [state, setState] = useState<ImageState>({ status: 'loading' });
  const [generation, setGeneration] = useState(0);
  const key = provider?.key;
  useEffect(() => {
    if (!provider) return;
    let current = true;
    setState({ status: 'loading' });
    imageCache.resolve(provider).then(
      (src) => {
        if (current) setState({ status: 'loaded', src });
      },
      (error: unknown) => {
        if (current) setState({ status: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
    // The key names the picture; a new provider object of the same picture is the same load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, generation]);
  const reload = useCallback(() => {
    if (provider) imageCache.evict(provider);
    setGeneration((value) => value + 1);
  }, [provider]);
  return { state, reload };
}
