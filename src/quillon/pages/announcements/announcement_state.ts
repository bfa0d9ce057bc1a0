import {
  documentFiles,
  fileDownloader,
  visibleFileName,
  type DocumentFiles,
  type FileDownloader,
  type SavedDocument,
} from '../../../platform';
import {
  AppException,
  eventBus as appEventBus,
  reportFailure,
  type EventBus,
} from '../../../ql_mobile_common';
import { ExtendedState, type ExtendedView } from '../../../ql_mobile_common/state';
import type { AnnouncementsClient } from '../../../quillon_api_client';
import type { Announcement, AnnouncementId, MobileAttachment } from '../../../quillon_data_models';
import { HttpException } from '../../../rest_api_client';
import { downloadFile } from '../../services/download_file';
import { failureSentence } from '../../../ql_mobile_common/widgets/error_message';
import { attachmentIcon, fileTypeLine } from './attachment_kind';

export const NO_FILE_LINK = 'Отсутствует ссылка на содержание файла';
export const BAD_FILE_LINK = 'Не удалось загрузить файл. Ссылка на файл недопустима';
const NOT_FOUND = 'Новость не найдена';

/** An attached file as its tile shows it. */
export interface AttachmentTile {
  readonly attachment: MobileAttachment;
  /** The file's name without the characters that would disguise it. */
  readonly name: string;
  readonly icon: string;
  /** "Файл PDF"; empty when the file's type is unknown. */
  readonly typeLine: string;
}

export interface AnnouncementView extends ExtendedView {
  readonly announcement: Announcement | null;
  readonly tiles: readonly AttachmentTile[];
  /** A file is being downloaded: the download dialog shows. */
  readonly downloading: boolean;
}

export interface AnnouncementDeps {
  client: Pick<AnnouncementsClient, 'find'>;
  /**
   * The file's web address, a relative one resolved against the API's origin; null for any other
   * kind of address (data:, blob:, javascript:), which is never fetched.
   */
  resolveUrl: (url: string) => string | null;
  /** Shows the error dialog with the text; ends when it is closed. */
  showErrorDialog: (text: string) => Promise<void>;
  /** Leaves the page. */
  close: () => void;
  documents?: DocumentFiles;
  downloader?: FileDownloader;
  eventBus?: EventBus;
}

/** A failed download as the dialog says it: the status of a refusal, else the failure's text. */
function downloadFailure(error: unknown): string {
  if (error instanceof HttpException && error.message === '') {
    return [String(error.statusCode), error.reasonPhrase].filter(Boolean).join(' ');
  }
  return failureSentence(error);
}

/** The name the file is written under: its own, else the last segment of its address. */
function fileNameOf(attachment: MobileAttachment, url: string): string {
  if (attachment.name) return attachment.name;
  const segment = url.split(/[?#]/)[0]?.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * One news item: the one handed over, or the one read by its id (a push message), or none, which
 * closes the page. Its files are downloaded on demand, once per visit, written to the documents
 * folder and opened with the system's viewer; leaving the page cancels a running download and
 * deletes the files written.
 */
export class AnnouncementState extends ExtendedState<AnnouncementView> {
  private readonly events: EventBus;
  private readonly documents: DocumentFiles;
  private readonly downloader: FileDownloader;
  /** The files written on this visit, by the address they came from. */
  private readonly downloads = new Map<string, SavedDocument>();
  private download: AbortController | null = null;

  constructor(
    private readonly deps: AnnouncementDeps,
    private readonly given: { announcement?: Announcement | null; id?: AnnouncementId | null },
  ) {
    super({ announcement: null, tiles: [], downloading: false });
    this.events = deps.eventBus ?? appEventBus;
    this.documents = deps.documents ?? documentFiles;
    this.downloader = deps.downloader ?? fileDownloader;
  }

  /**
   * A file without an address is explained; a file downloaded on this visit opens again; any
   * other is downloaded behind the download dialog.
   */
  async openAttachment(attachment: MobileAttachment): Promise<void> {
    const url = attachment.url?.url ?? '';
    if (url === '') {
      await this.deps.showErrorDialog(NO_FILE_LINK);
      return;
    }
    const kept = this.downloads.get(url);
    if (kept) await this.openFile(kept);
    else if (this.download === null) {
      const address = this.deps.resolveUrl(url);
      if (address === null) await this.deps.showErrorDialog(BAD_FILE_LINK);
      else await this.downloadAndOpen(attachment, url, address);
    }
  }

  /** The agent leaves the download dialog: the download stops and nothing is written. */
  cancelDownload(): void {
    this.download?.abort();
    this.endDownload();
  }

  protected override onStart(): void {
    const { announcement = null, id = null } = this.given;
    if (announcement) this.show(announcement);
    else if (id) void this.wrapLoader(() => this.load(id));
    else this.deps.close();
  }

  protected override onDispose(): void {
    this.download?.abort();
    for (const file of this.downloads.values()) void this.documents.remove(file);
    this.downloads.clear();
  }

  /** Read by id whatever its archive state; an unknown id is a failure. */
  private async load(id: AnnouncementId): Promise<void> {
    const [found] = await this.deps.client.find({ idsList: [id] });
    if (!found) throw new AppException(NOT_FOUND);
    this.show(found);
  }

  private show(announcement: Announcement): void {
    const tiles = (announcement.attachments ?? []).map((attachment) => {
      let typeLine = '';
      try {
        typeLine = fileTypeLine(attachment.mimeType);
      } catch (error) {
        reportFailure(error, { bus: this.events });
      }
      return {
        attachment,
        name: visibleFileName(attachment.name ?? ''),
        icon: attachmentIcon(attachment.mimeType),
        typeLine,
      };
    });
    this.set({ announcement, tiles });
  }

  private async downloadAndOpen(
    attachment: MobileAttachment,
    url: string,
    address: string,
  ): Promise<void> {
    const download = new AbortController();
    // Left by the agent, or the page closed.
    const stopped = () => download.signal.aborted || !this.mounted;
    this.download = download;
    this.set({ downloading: true });
    let bytes: Uint8Array;
    try {
      bytes = await downloadFile(address, this.downloader, download.signal);
    } catch (error) {
      if (stopped()) return;
      // The download dialog stays under the error dialog until that is closed.
      await this.deps.showErrorDialog(`Не удалось загрузить файл. ${downloadFailure(error)}`);
      if (this.download === download) this.endDownload();
      return;
    }
    if (stopped()) return;
    try {
      const file = await this.documents.write(
        fileNameOf(attachment, url),
        bytes,
        attachment.mimeType,
      );
      if (stopped()) {
        await this.documents.remove(file);
        return;
      }
      this.downloads.set(url, file);
      this.endDownload();
      await this.documents.open(file);
    } catch (error) {
      this.reportFileFailure(error);
    } finally {
      if (this.download === download) this.endDownload();
    }
  }

  private endDownload(): void {
    this.download = null;
    this.set({ downloading: false });
  }

  private async openFile(file: SavedDocument): Promise<void> {
    try {
      await this.documents.open(file);
    } catch (error) {
      this.reportFileFailure(error);
    }
  }

  /** Writing or opening failed: the error dialog of the page's route says so. */
  private reportFileFailure(error: unknown): void {
    reportFailure(error, { displayDialog: true, bus: this.events });
  }
}
