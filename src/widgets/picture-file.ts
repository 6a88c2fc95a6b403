const PICTURE_NAME = /\.(gif|png|jpe?g)$/i;

/** Android web views, where the file input accepts any file and shows no preview. */
export function isAndroidAgent(userAgent: string): boolean {
  return userAgent.includes('Android');
}

/**
 * The upload's one allowed file type, "image+": on Android any file; elsewhere a file whose type starts
 * with "image", or, without a type, whose name ends in .gif, .png, .jpg or .jpeg.
 */
export function isAcceptedPicture(file: Pick<File, 'type' | 'name'>, android: boolean): boolean {
  if (android) return true;
  if (file.type) return /^image/.test(file.type);
  return PICTURE_NAME.test(file.name);
}
