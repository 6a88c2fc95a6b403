const PHONE = /android|iphone|ipad|ipod/i;
// Old desktop browsers of the MSIE family: "MSIE 10.0", or "Netscape" on a Trident engine with "rv:11".
const OLD_MSIE = /MSIE \d|Netscape.*Trident\/.*rv:\d|Trident\/.*rv:\d.*Netscape/;
const MOBI = /mobi/i;

/**
 * Whether the 3D views may be used: never without WebGL; else as the device preference `allow3d` says, and
 * for "auto" (the default) only off phones, tablets and old MSIE-family browsers.
 */
export function can3D(supports3D: boolean, allow3d: unknown, userAgent: string): boolean {
  if (!supports3D) return false;
  if (allow3d === 'no') return false;
  if (allow3d === 'yes') return true;
  return !(PHONE.test(userAgent) || OLD_MSIE.test(userAgent) || MOBI.test(userAgent));
}
