const MOBILE = /android|iphone|ipad|ipod|mobile/i;

/** Whether the user agent names a phone or tablet. */
export function isMobileAgent(userAgent: string): boolean {
  return MOBILE.test(userAgent);
}

/** The main layout's classes: big buttons when the device preference says "yes", or "auto" on a phone. */
export function mainLayoutClasses(bigButtons: unknown, isMobile: boolean): Record<string, boolean> {
  return { 'tqv-big-buttons': bigButtons === 'yes' || (bigButtons === 'auto' && isMobile) };
}
