// Text fields in Marathi: each floating label, raised onto the outline once the field has a
// value, shows whole. Devanagari's vowel signs reach above the Latin line, so a label whose
// line or box is only Latin-tall loses their tops.
import { expect } from 'vitest';
import { text } from './support/citizen';
import { byLabel, journey, route } from './support/journey';

/** How far the label's text reaches outside the boxes that clip it (0 when it shows whole). */
function clippedBy(label: Element): number {
  const range = document.createRange();
  range.selectNodeContents(label);
  const glyphs = range.getBoundingClientRect();
  let worst = 0;
  for (let node: Element | null = label; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflow === 'visible' && style.overflowY === 'visible') continue;
    const box = node.getBoundingClientRect();
    worst = Math.max(worst, box.top - glyphs.top, glyphs.bottom - box.bottom);
  }
  return worst;
}

journey('fields', 'Marathi field labels show whole once raised, at 360 × 640', async ({ page }) => {
  await page.goto('/register');
  const form = route(page, 'userRegistration');
  await form.waitFor({ state: 'visible' });
  const names = ['USERREGISTRATION_firstName', 'USERREGISTRATION_lastName', 'USERREGISTRATION_mobileNumber', 'HOMECOMPOST_email'] as const;
  for (const key of names) {
    const label = text(key, 'hi');
    await byLabel(form, label).fill('१२३');
    const floating = form.locator('div[aria-hidden="true"]', { hasText: label }).first();
    await floating.waitFor({ state: 'attached' });
    expect([label, await floating.evaluate(clippedBy)]).toEqual([label, 0]);
  }
});
