/** True for a decoded JSON object (not null, not a list): the shape every record reply must have. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
