// The app as the browser benchmarks run it: a web export, the project's server serving it with
// the demo data, a headless Chromium, and the sign-in through the welcome screens.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser.ts';
import serverProcess from '../../scripts/serverProcess.cjs';
import webExport from '../../scripts/exportWeb.cjs';

const { startServerProcess } = serverProcess;

export const root = path.resolve(import.meta.dirname, '../..');

export interface ExportOptions {
  /** The Expo project to export; the app by default. */
  projectDir?: string;
  sourceMaps?: boolean;
}

/** The production web export into `outputDir`; a failure carries the end of its output. */
export function exportWeb(outputDir: string, options: ExportOptions = {}): Promise<void> {
  return webExport.exportWeb(outputDir, options);
}

export interface AppStack {
  browser: Browser;
  origin: string;
  wsOrigin: string;
  /** The export the server serves. */
  webDir: string;
  close(): Promise<void>;
}

export interface AppStackOptions {
  /** The name of the temporary folder (data, and the export when one is made). */
  scratchPrefix: string;
  /** The demo accounts' password. */
  password: string;
  /** An existing export to serve; without it the app is exported afresh. */
  webDir?: string;
  /** Export with source maps (when exporting). */
  sourceMaps?: boolean;
}

/** The server on a free port with an empty data folder, serving the app, and a browser. */
export async function startAppStack(options: AppStackOptions): Promise<AppStack> {
  const scratch = await fs.mkdtemp(path.join(os.tmpdir(), options.scratchPrefix));
  const closers: (() => Promise<void>)[] = [() => fs.rm(scratch, { recursive: true, force: true })];
  const close = async () => {
    for (const closer of closers.splice(0).reverse()) await closer();
  };
  try {
    let webDir = options.webDir ? path.resolve(options.webDir) : '';
    if (!webDir) {
      webDir = path.join(scratch, 'web');
      await exportWeb(webDir, { sourceMaps: options.sourceMaps });
    }
    const server = await startServerProcess({
      dataDir: path.join(scratch, 'data'),
      webDir,
      env: { DEMO_PASSWORD: options.password },
    });
    closers.push(() => server.stop());
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    return { browser, origin: server.origin, wsOrigin: server.wsOrigin, webDir, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export interface SignInOptions {
  email: string;
  password: string;
  employer: boolean;
  /** Settings of the page's browser context beyond the phone-sized viewport. */
  context?: BrowserContextOptions;
}

/**
 * A page of its own browser context at `url`, through the welcome slides and the user type to
 * the sign-in, signed in; resolves once "Log in" is pressed, so the caller waits for its screen.
 */
export async function signIn(browser: Browser, url: string, options: SignInOptions): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...options.context,
  });
  const page = await context.newPage();
  await page.goto(url);
  const slides = page.getByTestId('welcome-slides');
  await slides.waitFor();
  await slides.evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await page.getByTestId('start-button').click();
  await page.getByTestId(options.employer ? 'hire-staff-button' : 'get-a-job-button').click();
  const form = page.getByTestId('route-LoginUsingEmail');
  await form.getByTestId('email-input').fill(options.email);
  await form.getByTestId('password-input').fill(options.password);
  await form.getByTestId('login-button').click();
  return page;
}
