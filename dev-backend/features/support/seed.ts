// What members wrote to support, oldest first.

export interface SupportMessage {
  member_id: number;
  subject: string;
  message: string;
  // ISO time of arrival by the backend's clock.
  received_at: string;
  // The app's id of the send, when it gave one.
  client_id?: string;
}

export interface SupportSeed {
  messages: SupportMessage[];
}

export function createSupportSeed(): SupportSeed {
  return { messages: [] };
}
