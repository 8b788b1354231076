/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** Deployment settings, fixed at build time (see .env.example). */
declare const __APP_SETTINGS__: Record<string, string>;

/** The region table's provinces by code (scripts/perf/regionTable.ts). */
declare module 'virtual:region-provinces' {
  const provinces: Record<string, string>;
  export default provinces;
}

/** The region table's cities and districts by code (scripts/perf/regionTable.ts). */
declare module 'virtual:region-places' {
  export const cities: Record<string, string>;
  export const districts: Record<string, string>;
}
