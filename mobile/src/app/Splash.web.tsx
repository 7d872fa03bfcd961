// In the browser the splash is the page's own (mobile/public/index.html): drawn by its CSS with
// the page's first bytes, it shows while the scripts load. The app's first drawing replaces it,
// usually with the first screen; a page opened at the address of a screen further in shows it
// again, the same, until the navigator has loaded.
export function Splash() {
  return (
    <div className="pelnora-splash" data-testid="splash" role="img" aria-label="Pelnora, Ormath Municipal Council">
      <div className="pelnora-splash-mark" aria-hidden="true">
        P
      </div>
      <p className="pelnora-splash-name">Pelnora</p>
      <div className="pelnora-splash-rule" aria-hidden="true" />
      <p className="pelnora-splash-council">Ormath Municipal Council</p>
      <div className="pelnora-splash-bar" aria-hidden="true" />
    </div>
  );
}
