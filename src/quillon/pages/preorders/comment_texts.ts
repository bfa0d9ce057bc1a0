import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { viewableType } from '../../../platform';
import type { MobileAttachment } from '../../../quillon_data_models';

/** "5 марта 2024   14:07" (three blanks before the time); empty for a comment without a time. */
export function commentTime(date: Date | null): string {
  return date === null ? '' : format(date, 'd MMMM yyyy   HH:mm', { locale: ru });
}

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Whether a comment's file is shown in the browser: a PDF or a picture by its MIME type, or by
 * its name's extension when it has no type. Any other file (HTML, SVG, XML, scripts, unknown
 * kinds) is saved instead, never opened as a page.
 */
export function showsInBrowser({ mimeType, name }: MobileAttachment): boolean {
  const extension = /\.([a-z0-9]+)$/i.exec(name ?? '')?.[1]?.toLowerCase() ?? '';
  return viewableType(mimeType ?? TYPE_BY_EXTENSION[extension] ?? null) !== null;
}
