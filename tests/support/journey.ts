/** Journey hooks for browser test files: one stand-in and browser per file, a fresh phone per test. */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchBrowser, phoneContext, resetStandin, startStandin, type Standin, type StartOptions } from './e2e';

export interface JourneyOptions extends StartOptions {
  /** Puts the stand-in back to its seed before each test (default true). */
  reset?: boolean;
  /** Opens a phone context and its page before each test (default true); without it, tests open theirs with `phone()`. */
  page?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
}

/** What a journey file's tests share: read its members inside hooks and tests, once they have started. */
export interface Journey {
  readonly standin: Standin;
  /** The stand-in's "http://127.0.0.1:<port>". */
  readonly baseUrl: string;
  readonly browser: Browser;
  /** This test's phone context (with the `page` option). */
  readonly context: BrowserContext;
  /** This test's page (with the `page` option). */
  readonly page: Page;
  /** A further phone (a second person, say), closed after the test. */
  phone(): Promise<Phone>;
}

/**
 * Registers the hooks of a journey file: one stand-in and one browser for the file, the stand-in reset and
 * a fresh phone context and page for each test, every context closed after it.
 */
export function useJourney(options: JourneyOptions = {}): Journey {
  const { reset = true, page: withPage = true, ...start } = options;
  let standin: Standin | undefined;
  let browser: Browser | undefined;
  let current: Phone | undefined;
  const contexts: BrowserContext[] = [];
  // What the app pages' Content-Security-Policy refused: a journey that needed it fails.
  const refused: string[] = [];
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what} yet: read it inside a hook or a test`);
    return value;
  };

  const journey: Journey = {
    get standin() {
      return started(standin, 'stand-in');
    },
    get baseUrl() {
      return journey.standin.baseUrl;
    },
    get browser() {
      return started(browser, 'browser');
    },
    get context() {
      return started(current, 'phone context').context;
    },
    get page() {
      return started(current, 'page').page;
    },
    async phone() {
      const context = await phoneContext(journey.browser, journey.baseUrl);
      contexts.push(context);
      const page = await context.newPage();
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() !== 'error' || !/Content Security Policy/i.test(text)) return;
        // Chromium reports a handler attribute as soon as markup holding one is parsed, even inert (sanitiser input).
        if (/^Executing inline event handler/.test(text)) return;
        refused.push(text);
      });
      return { context, page };
    },
  };

  beforeAll(async () => {
    standin = await startStandin(start);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.close();
  });
  beforeEach(async () => {
    if (reset) await resetStandin(journey.baseUrl);
    if (withPage) current = await journey.phone();
  });
  afterEach(async () => {
    current = undefined;
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    const seen = refused.splice(0);
    if (seen.length) throw new Error(`the pages' security policy refused:\n  ${seen.join('\n  ')}`);
  });
  return journey;
}
