// The application-wide registry of screen states, one instance per type.
// Registering a type that is already registered hands back the registered instance, which is how a
// filled task controller reaches the task screen; screens that want a fresh form remove it first.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerType<T> = abstract new (...args: any[]) => T;

const registry = new Map<ControllerType<unknown>, unknown>();

export const ekranDurumlari = {
  /** Registers `instance` unless the type is registered already; gives the registered one. */
  al<T>(type: ControllerType<T>, instance: T | (() => T)): T {
    if (registry.has(type)) return registry.get(type) as T;
    const made = typeof instance === 'function' ? (instance as () => T)() : instance;
    registry.set(type, made);
    return made;
  },
  bul<T>(type: ControllerType<T>): T {
    if (!registry.has(type)) throw new Error(`${type.name} is not registered`);
    return registry.get(type) as T;
  },
  kayitli<T>(type: ControllerType<T>): boolean {
    return registry.has(type);
  },
  birak<T>(type: ControllerType<T>): boolean {
    return registry.delete(type);
  },
  sifirla(): void {
    registry.clear();
  },
};
