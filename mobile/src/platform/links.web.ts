// Handing an address over in the browser: web addresses open in a new tab without access back
// to the app; other schemes (tel:, mailto:, upi:, …) go to whatever the browser hands them to.
// An address without a scheme would open a page of the app itself, so no app takes it.
const schemeOf = (address: string): string | undefined =>
  // eslint-disable-next-line no-control-regex
  /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, ''))?.[1].toLowerCase();

export const links = {
  canOpenURL: async (address: string): Promise<boolean> => typeof window !== 'undefined' && schemeOf(address) !== undefined,
  openURL: async (address: string): Promise<void> => {
    const scheme = schemeOf(address);
    if (scheme === 'http' || scheme === 'https') {
      window.open(address, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(address);
    }
  },
};
