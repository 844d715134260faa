// zod's code is a large part of what the web build would fetch before its first screen, and a
// reply that fits is read without it; so it is fetched on the first reply that does not fit,
// which waits for it (see `ExplainerPending` in ../reading.ts).
import type { z } from 'zod';

import { onFirstUse } from '../../core/onFirstUse';

type Zod = typeof z;

const code = onFirstUse(() => import('./zod').then((m) => m.z));

/** zod, when its code is here. */
export const loadedZod = (): Zod | undefined => code.loaded();

/** zod, once its code is here; a failed fetch is tried again by the next call. */
export const loadZod = (): Promise<Zod> => code.load();
