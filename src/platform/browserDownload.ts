/** Makes the browser save a blob: address as a file called `name`. Web builds only. */
export function downloadBlobUrl(uri: string, name: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
