// The address the page was opened at, below the site's root: its path and its query.
export function pageAddress(): string | undefined {
  return window.location.pathname + window.location.search;
}
