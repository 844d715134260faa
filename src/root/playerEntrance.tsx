import type { PlayerEntrance } from './stackMotion';

/**
 * How the player's page comes in, where the platform draws its fade itself. On the phone the
 * stack's own fade serves: nothing here.
 */
export const playerEntrance: PlayerEntrance | undefined = undefined;
