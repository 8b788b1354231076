/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** Deployment settings, fixed at build time (see .env.example). */
declare const __APP_SETTINGS__: Record<string, string>;
