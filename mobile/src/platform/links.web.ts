// Handing an address over in the browser: web addresses open in a new tab without access back
// to the app; other schemes (tel:, mailto:, …) go to whatever the browser hands them to.
export const links = {
  canOpenURL: async (_address: string): Promise<boolean> => typeof window !== 'undefined',
  openURL: async (address: string): Promise<void> => {
    if (/^https?:/i.test(address)) {
      window.open(address, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(address);
    }
  },
};
