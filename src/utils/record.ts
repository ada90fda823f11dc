// Server answers are read defensively: a field only counts as a record when it is a plain object,
// never null and never an array (both are "object" to typeof).
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
