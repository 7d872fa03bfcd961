// The address the app was opened at. The phone's app opens at its first screen: it has none.
export function pageAddress(): string | undefined {
  return undefined;
}
