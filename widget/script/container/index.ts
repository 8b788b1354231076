import type { Container } from './types';
import { createBrowserContainer } from './browser';

export type * from './types';
export type * from './modules';

let current: Container | null = null;

/** Replaces the container (tests install a fake one); null goes back to the browser container. */
export function setContainer(next: Container | null): void {
  current = next;
}

function active(): Container {
  current ??= createBrowserContainer(window);
  return current;
}

/** The container hosting this page. The only way page code reaches the host. */
export const container: Container = new Proxy({} as Container, {
  get(_target, key) {
    const impl = active();
    const value: unknown = Reflect.get(impl, key);
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value;
  },
});
