type Factories = Record<string, () => unknown>;
type LazyValues<T extends Factories> = { readonly [K in keyof T]: ReturnType<T[K]> };

/**
 * An object whose every property is computed by its factory on first read and then kept:
 * the dimensions and text styles depend on the screen measured before their first use.
 */
export function lazyValues<T extends Factories>(factories: T): LazyValues<T> {
  const target = {};
  for (const [name, factory] of Object.entries(factories)) {
    Object.defineProperty(target, name, {
      enumerable: true,
      configurable: true,
      get(): unknown {
        const value = factory();
        Object.defineProperty(target, name, { value, enumerable: true, writable: false });
        return value;
      },
    });
  }
  return target as LazyValues<T>;
}
