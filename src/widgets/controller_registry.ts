// The application-wide registry of shared controllers, one instance per type.
// Registering a type that is already registered hands back the registered instance, which is how a
// filled task controller reaches the task screen; screens that want a fresh form remove it first.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerType<T> = abstract new (...args: any[]) => T;

const registry = new Map<ControllerType<unknown>, unknown>();

export const Controllers = {
  /** Registers `instance` unless the type is registered already; gives the registered one. */
  put<T>(type: ControllerType<T>, instance: T | (() => T)): T {
    if (registry.has(type)) return registry.get(type) as T;
    const made = typeof instance === 'function' ? (instance as () => T)() : instance;
    registry.set(type, made);
    return made;
  },
  find<T>(type: ControllerType<T>): T {
    if (!registry.has(type)) throw new Error(`${type.name} is not registered`);
    return registry.get(type) as T;
  },
  isRegistered<T>(type: ControllerType<T>): boolean {
    return registry.has(type);
  },
  delete<T>(type: ControllerType<T>): boolean {
    return registry.delete(type);
  },
  reset(): void {
    registry.clear();
  },
};
