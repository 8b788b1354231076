/** Page start: the shared scripts in their fixed order, then the page's view model. */
import './fit';
import './config/config';
import './init';
import './api/index';
import './utils/utils';
import './utils/dateUtils';
import './common';
import '../css/base.css';
import './utils/keyTaps';
import { createApp, type App, type Component } from 'vue';
import { resizeRoot } from './fit';
import { container } from './container/index';
import { preloadToasts } from './utils/utils';
import { afterPaint } from './load/afterPaint';

export type BindOn = 'ready' | 'load';

declare module 'vue' {
  interface ComponentCustomOptions {
    /** When the page binds its view model: on the container's ready report (default) or at load. */
    bind?: BindOn;
  }
}

export interface BootOptions {
  bind?: BindOn;
  /** Root element selector. */
  el?: string;
  /** Installs more plugins before mounting. */
  setup?: (app: App) => void;
}

/** The only createApp of the app: fits the root font, waits for ready when asked, installs the error handler, mounts. */
export function bootPage(Page: Component, options: BootOptions = {}): Promise<App> {
  resizeRoot();
  // Headers pad their top by this, so their title and controls clear the container's status bar.
  document.documentElement.style.setProperty('--status-bar-height', `${container.statusBarHeight}px`);
  const bind: BindOn = options.bind ?? (Page as { bind?: BindOn }).bind ?? 'ready';
  const mount = (): App => {
    const app = createApp(Page);
    app.config.errorHandler = (err, _instance, info) => {
      console.error(`[page error] ${info}:`, err);
    };
    options.setup?.(app);
    try {
      app.mount(options.el ?? '#app');
    } finally {
      // The kit's toasts, fetched ahead once the page is idle after its first frame, so that a later toast
      // shows at once and the fetch takes no time from the page's content.
      app.onUnmount(afterPaint(() => void preloadToasts(), { idle: true }));
    }
    performance.mark('page:first-render'); // read by the page benchmark
    return app;
  };
  return new Promise((resolve) => {
    if (bind === 'ready') container.onReady(() => resolve(mount()));
    else resolve(mount());
  });
}
