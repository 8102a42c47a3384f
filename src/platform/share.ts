import { Share } from 'react-native';

/** What became of a text share: a notice to show the member, or null when the system said enough. */
export interface TextShareResult {
  notice: string | null;
}

/**
 * Opens the system share sheet with a text. On Android the title is the message subject and the
 * chooser's heading. Rejects when the sheet cannot be opened; a dismissed sheet resolves.
 */
export async function shareText(title: string, message: string): Promise<TextShareResult> {
  await Share.share({ title, message }, { dialogTitle: title });
  return { notice: null };
}
