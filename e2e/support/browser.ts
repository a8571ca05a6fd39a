import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** The Chromium to drive: the CHROMIUM_PATH setting, else the first one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, which makes this call throw and the loop
      // move on; `trim` removes the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

// Every page runs under the server's Content-Security-Policy: a test fails on any violation,
// reported by the page itself (the securitypolicyviolation event) or by Chromium's console.
const policyViolations: string[] = [];
const VIOLATION = 'Content Security Policy';

async function watchPolicy(context: BrowserContext) {
  await context.addInitScript((label: string) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`${label} violation: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  }, VIOLATION);
  context.on('console', (message) => {
    if (message.text().includes(VIOLATION)) {
      policyViolations.push(`${message.page()?.url() ?? 'a page'}: ${message.text()}`);
    }
  });
  return context;
}

function checkPolicyViolations() {
  const seen = policyViolations.splice(0);
  if (seen.length) throw new Error(`Content Security Policy violations:\n${seen.join('\n')}`);
}
// Under jest only: the benchmarks drive the browser through this module too, outside a test.
if (typeof afterEach === 'function') {
  afterEach(checkPolicyViolations);
  afterAll(checkPolicyViolations);
}

/** Headless, and quiet: none of the browser's own background traffic in what is measured. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  // browser.newPage makes its context through newContext as well.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => watchPolicy(await newContext(options));
  return browser;
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through npm run e2e');
  return url;
}

/** A phone-sized page on the app. */
export async function openApp(browser: Browser, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The path is appended as it is, so it has to bring its own leading slash.
  await page.goto(baseUrl() + path);
  return page;
}
