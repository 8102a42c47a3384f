// Pictures members uploaded as avatars, by file name. Bytes are kept as base64 so the state stays
// plain JSON (a reset copies it that way).
export interface StoredAvatar {
  memberId: number;
  // What the bytes are, whatever the sender declared.
  type: string;
  base64: string;
  // The part's file name and declared type as sent, kept for the export and for tests.
  sentName: string;
  sentType: string;
}

export interface ProfileSeed {
  avatars: Record<string, StoredAvatar>;
}

export function createProfileSeed(): ProfileSeed {
  return { avatars: {} };
}
