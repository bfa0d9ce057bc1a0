/**
 * The text with what looks like a secret replaced: JSON web tokens, "Bearer" credentials and the
 * values of authorization headers. Used on everything written to the console or crash reports.
 */
export function redactSecrets(text: string): string {
  return text
    .replace(/\bBearer\s+[^\s"',;]+/gi, 'Bearer [redacted]')
    .replace(/("?authorization"?\s*[:=]\s*"?)(?!Bearer \[redacted\])[^\s"',;}]+/gi, '$1[redacted]')
    .replace(/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[redacted]');
}
