/** The style gallery exists only in the web build's development tools. */
export function isGalleryRequested(): boolean {
  return false;
}
