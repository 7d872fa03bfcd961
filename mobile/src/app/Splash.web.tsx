// In the browser the splash is the page's own (mobile/public/index.html): drawn by CSS with the
// page's first bytes, it shows while the scripts load and goes with the app's first drawing.
// The gate is decided in that drawing, so it never shows one of its own.
export function Splash() {
  return null;
}
