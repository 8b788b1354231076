import type { Container } from './types';

// Placeholder until the shell bridge lands.
export function createBrowserContainer(_win: Window): Container {
  throw new Error('browser container not built yet');
}
