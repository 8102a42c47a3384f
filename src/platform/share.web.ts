// The page's own words for what happened, since no system sheet says anything here.
const COPIED = 'Tekst je kopiran. Zalijepite ga gdje želite.';
const UNAVAILABLE = 'Dijeljenje nije dostupno u ovom pregledniku.';

/** What became of a text share: a notice to show the member, or null when the system said enough. */
export interface TextShareResult {
  notice: string | null;
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

// For pages where the asynchronous clipboard is missing or refused (an insecure origin, an old
// browser): a hidden field selected and copied the old way.
function copyThroughSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused: the selection copy below may still work.
  }
  return copyThroughSelection(text);
}

/**
 * The browser's own share sheet where it has one; otherwise (or when it refuses) the text goes to
 * the clipboard and the member is told so, so the button never does nothing without a word.
 */
export async function shareText(title: string, message: string): Promise<TextShareResult> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
      return { notice: null };
    } catch (error) {
      if (isCancel(error)) return { notice: null };
    }
  }
  return { notice: (await copy(message)) ? COPIED : UNAVAILABLE };
}
