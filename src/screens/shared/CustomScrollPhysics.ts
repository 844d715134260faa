import type { ScrollViewProps } from 'react-native';

/** The scroll-behaviour settings a list or row takes. */
export type ScrollBehaviour = Pick<ScrollViewProps, 'decelerationRate' | 'bounces' | 'overScrollMode'>;

/** The platform's own behaviour. */
export const platformScrollBehaviour: ScrollBehaviour = {};

/** Rows that stop hard at their ends: no bounce, no overscroll glow. */
export const clampingScrollBehaviour: ScrollBehaviour = { bounces: false, overScrollMode: 'never' };

// The platform's normal deceleration: the fling's speed is multiplied by this every millisecond.
const NORMAL_DECELERATION = 0.998;

/**
 * The damped scrolling of the catalogue rows and lists.
 *
 * A fling faster than 1 logical pixel per second starts with half its speed; slower ones keep it.
 * The native scroll views take no velocity hook, but a fling's travel is its speed divided by
 * (1 − deceleration), so halving the speed is the same travel as doubling (1 − deceleration):
 * the rows get that deceleration and glide half as far as the platform's. The drag itself follows
 * the finger one to one: native scroll views cannot scale a drag. On the web the browser scrolls
 * and none of this applies.
 */
export class CustomScrollPhysics {
  constructor(readonly parent: ScrollBehaviour | CustomScrollPhysics = platformScrollBehaviour) {}

  /** Layered over another behaviour: a new one whose parent is that behaviour. */
  applyTo(ancestor: ScrollBehaviour | CustomScrollPhysics): CustomScrollPhysics {
    return new CustomScrollPhysics(ancestor);
  }

  /** The settings to spread on a scroll view. */
  get props(): ScrollBehaviour {
    const base = this.parent instanceof CustomScrollPhysics ? this.parent.props : this.parent;
    const parentRate =
      typeof base.decelerationRate === 'number' ? base.decelerationRate : NORMAL_DECELERATION;
    return { ...base, decelerationRate: 1 - 2 * (1 - parentRate) };
  }
}

/** The catalogue rows' behaviour, ready to spread. */
export const customScrollProps: ScrollBehaviour = new CustomScrollPhysics().props;
