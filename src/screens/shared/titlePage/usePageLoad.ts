import { useEffect, useState } from 'react';

/**
 * Starts the page's request once, when the page is created, and tells whether it has answered
 * (whatever the answer): until then the page shows its placeholder, even in the frames before
 * the store raises its loading flag.
 */
export function usePageLoad(load: () => Promise<void>): boolean {
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    let alive = true;
    void load().finally(() => {
      if (alive) setAnswered(true);
    });
    return () => {
      alive = false;
    };
  }, [load]);
  return answered;
}
