import { AppException } from '../../../ql_mobile_common';

export const IMAGE_ICON = '/icons/doc_icon_image.svg';
export const PDF_ICON = '/icons/doc_icon_pdf.svg';
export const OTHER_FILE_ICON = '/icons/doc_icon_unknown.svg';

/** The icon of a file by its MIME type: a picture, a PDF, or any other file. */
export function attachmentIcon(mimeType: string | null): string {
  const type = mimeType?.toLowerCase() ?? '';
  if (type.includes('image')) return IMAGE_ICON;
  if (type.includes('pdf')) return PDF_ICON;
  return OTHER_FILE_ICON;
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^\\s*${TOKEN}/(${TOKEN})\\s*(;.*)?$`);

/**
 * "Файл " and the subtype of the MIME type in upper case ("application/pdf" gives "Файл PDF").
 * A missing type or one that is no MIME type fails.
 */
export function fileTypeLine(mimeType: string | null): string {
  const subtype = mimeType === null ? undefined : MEDIA_TYPE.exec(mimeType)?.[1];
  if (subtype === undefined) {
    throw new AppException(`Неверный тип файла: ${mimeType ?? 'не указан'}`);
  }
  return `Файл ${subtype.toUpperCase()}`;
}
