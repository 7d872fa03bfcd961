import { expect } from 'vitest';
import { byLabel, journey, route } from './support/journey';

declare global {
  interface Window {
    __splashSeen?: boolean;
  }
}

/**
 * The splash may be on screen for only a moment, too short to catch by polling; an observer
 * installed before the app's scripts records that it appeared.
 */
function watchForSplash(): void {
  const seen = () => document.querySelector('[data-testid="splash"]') !== null;
  const observer = new MutationObserver(() => {
    if (seen()) {
      window.__splashSeen = true;
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

journey(
  'first-start',
  'a first start shows the splash and then the sign-in stack',
  async ({ page }) => {
    await page.goto('/');

    const signIn = route(page, 'login');
    await signIn.waitFor({ state: 'visible' });
    await page.locator('[data-testid="splash"]').waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => window.__splashSeen === true)).toBe(true);

    // The sign-in screen's button, in Marathi (the first start's language) or English; while
    // the screen is still a placeholder it shows the route's name.
    await signIn
      .getByText('login', { exact: true })
      .or(byLabel(signIn, 'लॉग इन'))
      .or(byLabel(signIn, 'Log IN'))
      .first()
      .waitFor({ state: 'visible' });
    // Without a session the home stack is not what a person sees.
    expect(await route(page, 'home').isVisible()).toBe(false);
  },
  { initScript: watchForSplash },
);
