// Finding what a person sees on the app's page: controls by the name TalkBack reads, and the
// open route's container. Free of the test runner, so that benchmarks use it too.
import type { Locator, Page } from 'playwright-core';

/**
 * A control or picture by its accessible name, on the page or inside one part of it. Controls carry an aria-label equal to their
 * visible text (React Native's accessibilityLabel on the web).
 */
export function byLabel(scope: Page | Locator, text: string): Locator {
  return scope.getByLabel(text, { exact: true });
}

/** A home tile by its label, also while it shows a count beside it ("Complaints, 2 new"). */
export function tile(scope: Page | Locator, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(`^${escaped}(, .+)?$`) });
}

/** The container of an open route; the shell marks each with data-testid="route-<name>". */
export function route(page: Page, name: string): Locator {
  return page.locator(`[data-testid="route-${name}"]`);
}
