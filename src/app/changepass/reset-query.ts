/** The reset id and token that a reset link carries in its query parameter `special`. */
export interface ResetSpecial {
  Id: string;
  Token: string;
}

/**
 * Reads `special`: a JSON object with `Id` and `Token`. Numbers are taken as
 * their text; anything else (not JSON, not an object, a field missing or of
 * another kind) gives null.
 */
export function parseSpecial(text: string): ResetSpecial | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const id = asText(fields['Id']);
  const token = asText(fields['Token']);
  return id === null || token === null ? null : { Id: id, Token: token };
}

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
