import { UnsupportedError } from './client_errors';

const TEXT_TYPES = new Set(['text/plain', 'text/html', 'text/css', 'text/xml', 'text/csv']);

const BYTE_TYPES = new Set([
  'image/gif',
  'image/jpeg',
  'image/png',
  'application/vnd.ms-excel',
  'application/msword',
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/octet-stream',
]);

interface ContentType {
  mediaType: string;
  charset: string | null;
}

function parseContentType(header: string | undefined): ContentType | null {
  if (header === undefined || header.trim() === '') return null;
  const [type = '', ...parameters] = header.split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const [name = '', value = ''] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset') charset = value.trim().replace(/^"|"$/g, '');
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

/**
 * Text in the charset the content type names. Without one (or with one the platform does not
 * know) the text is read as UTF-8: that is what the server sends, and reading it as ISO-8859-1
 * would garble every Cyrillic letter.
 */
function decodeText(bytes: Uint8Array, charset: string | null): string {
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset label: fall back to UTF-8 below.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * The body of an answer by its media type: parsed JSON (an empty JSON body gives ""), text, or the
 * raw bytes; any other media type is refused.
 */
export function extractBody(bytes: Uint8Array, contentTypeHeader: string | undefined): unknown {
  const contentType = parseContentType(contentTypeHeader);
  const mediaType = contentType?.mediaType ?? 'application/json';
  const charset = contentType?.charset ?? null;
  if (mediaType === 'application/json') {
    const text = decodeText(bytes, charset);
    return text === '' ? '' : (JSON.parse(text) as unknown);
  }
  if (TEXT_TYPES.has(mediaType)) return decodeText(bytes, charset);
  if (BYTE_TYPES.has(mediaType)) return bytes;
  throw new UnsupportedError(`Unsupported response mime-type: ${mediaType}`);
}
