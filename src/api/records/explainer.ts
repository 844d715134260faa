// The phone's bundle is one file, every module of it in place from the start: zod is simply here.
import { z } from './zod';

type Zod = typeof z;

/** zod, when its code is here (always, on the phone). */
export const loadedZod = (): Zod | undefined => z;

/** zod, once its code is here. */
export const loadZod = (): Promise<Zod> => Promise.resolve(z);
