/** Opens an address in a new tab, without giving that page a handle back to the app. */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
