/**
 * Maps a class, abstract ones included, to a factory and builds its single instance on the first
 * `get`, keeping it until that class is registered again or everything is reset.
 */
type Key<T> = abstract new (...args: never[]) => T;

/** A process-wide registry of lazy singletons keyed by type. */
export class Locator {
  private factories = new Map<unknown, () => unknown>();
  private instances = new Map<unknown, unknown>();

  registerLazySingleton<T>(type: Key<T>, factory: () => T) {
    this.factories.set(type, factory);
    // Drops the instance built by the earlier factory, so the next `get` uses the new one.
    this.instances.delete(type);
  }

  isRegistered(type: Key<unknown>) {
    return this.factories.has(type);
  }

  get<T>(type: Key<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`Nothing registered for ${type.name}`);
    // Stored only after the factory returns; if it throws, the next `get` tries again.
    const made = factory() as T;
    this.instances.set(type, made);
    return made;
  }

  reset() {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();
