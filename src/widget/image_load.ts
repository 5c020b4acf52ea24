import { useCallback, useMemo, useState } from 'react';

export type ImageLoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * A remote picture's state, with a source and callbacks that stay the same object while its
 * address does. The picture is then not drawn again when it arrives: in a browser each redraw
 * measured its box, which made the browser lay out the whole page while a list scrolled.
 */
export function useImageLoad(uri: string | undefined) {
  const initial: ImageLoadStatus = uri ? 'loading' : 'failed';
  const [shown, setShown] = useState<{ uri?: string; status: ImageLoadStatus }>({
    uri,
    status: initial,
  });
  // What is known belongs to one address; a new address starts again, and a late answer for
  // the old one does not count.
  const status = shown.uri === uri ? shown.status : initial;
  const source = useMemo(() => (uri ? { uri } : null), [uri]);
  const onLoad = useCallback(() => setShown({ uri, status: 'loaded' }), [uri]);
  const onError = useCallback(() => setShown({ uri, status: 'failed' }), [uri]);
  return { status, source, onLoad, onError };
}
