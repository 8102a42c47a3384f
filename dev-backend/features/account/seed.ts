// Pictures members uploaded as avatars, by file name. Bytes are kept as base64 so the state stays
// plain JSON (a reset copies it that way).
export interface StoredAvatar {
  memberId: number;
  type: string;
  base64: string;
}

export interface AccountSeed {
  avatars: Record<string, StoredAvatar>;
}

export function createAccountSeed(): AccountSeed {
  return { avatars: {} };
}
