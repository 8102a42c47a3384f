// The push tokens phones registered; the seed starts with none, until a phone signs in.

export interface DeviceTokenRecord {
  member_id: number;
  token: string;
  platform: string;
  // Backend time, ISO 8601, of the latest registration of this token.
  registered_at: string;
  registrations: number;
}
