/*
 * Checks one news item's page state: where the item comes from, how its files are listed, and what
 * happens to a file from tap to removal. The setup helper builds and starts a state over fake
 * storage and a fake downloader, and records dialogs, bus events and calls to close. Tests then
 * drive the state through its public methods and compare those records. Only one file address has
 * an answer prepared, so other downloads are refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDocumentFiles } from '../../../platform/document_files.fake';
import { FakeFileDownloader } from '../../../platform/file_download.fake';
import type { DownloadedFile } from '../../../platform';
import { Event, EventBus, ExceptionEvent } from '../../../ql_mobile_common';
import type { AnnouncementQuery } from '../../../quillon_api_client';
import { Announcement, AnnouncementId } from '../../../quillon_data_models';
import { webAddress } from '../../services/web_address';
import { AnnouncementState, BAD_FILE_LINK, NO_FILE_LINK } from './announcement_state';
import { IMAGE_ICON, OTHER_FILE_ICON, PDF_ICON } from './attachment_kind';

const ORIGIN = 'https://api.quillon.example';
const PDF = '/files/a/origin/usloviya.pdf';
const pdfBytes = new Uint8Array([37, 80, 68, 70]);
const ok = (bytes: Uint8Array): DownloadedFile => ({ statusCode: 200, reasonPhrase: 'OK', bytes });

/**
 * The order matters, since tests pick files by index: 0 has a relative address and can be
 * downloaded, 1 has an extension that disagrees with its type, 2 has no name and is refused, 3 has
 * neither address nor type, and 4 has an address that is not a web address.
 */
const item = Announcement.fromJson({
  id: 'n1',
  title: 'Условия',
  text: 'Текст',
  receivers: [],
  attachments: [
    { url: PDF, name: 'Условия.pdf', mime_type: 'application/pdf' },
    { url: '/files/a/origin/plan.svg', name: 'План', mime_type: 'image/JPEG' },
    { url: 'https://cdn.example/x', mime_type: 'application/x-dwg' },
    { name: 'Без адреса.pdf' },
    {
      url: 'data:text/html,<script>1</script>',
      name: 'отчёт\u202efdp.html',
      mime_type: 'text/html',
    },
  ],
}) as Announcement;

function setUp(given: ConstructorParameters<typeof AnnouncementState>[1], found = [item]) {
  const files = new Map([[ORIGIN + PDF, ok(pdfBytes)]]);
  const eventBus = new EventBus();
  const events: Event[] = [];
  eventBus.on().subscribe((event) => events.push(event));
  // The list is copied before the total is put on it, so the array passed in, or the default one,
  // is not changed.
  const find = vi.fn((_: AnnouncementQuery) =>
    Promise.resolve(Object.assign([...found], { total: found.length })),
  );
  const documents = new FakeDocumentFiles();
  const downloader = new FakeFileDownloader(files);
  const dialogs: string[] = [];
  const close = vi.fn();
  const state = new AnnouncementState(
    {
      client: { find },
      resolveUrl: (url) => webAddress(url, ORIGIN),
      showErrorDialog: (text) => {
        dialogs.push(text);
        // Resolving at once stands for a dialog closed immediately. A failed download waits for
        // this promise before it ends the downloading state.
        return Promise.resolve();
      },
      close,
      documents,
      downloader,
      eventBus,
    },
    given,
  );
  // An item handed over is shown, or the page closed, before start returns; an item read by id
  // arrives later, so those tests have to wait.
  state.start();
  // A timer runs after the promise callbacks already queued, so events and reports under way are
  // recorded before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { state, find, documents, downloader, dialogs, close, events, settle };
}

function attachment(index: number) {
  const file = item.attachments?.[index];
  if (!file) throw new Error(`The item has no file ${String(index)}`);
  return file;
}

describe('AnnouncementState', () => {
  it('shows the files by their type, and reports a file of no type', async () => {
    const { state, events, settle } = setUp({ announcement: item });
    // Icon and type line come from the MIME type alone: the second file reads as JPEG although its
    // address ends in .svg. The fourth has no type, so its line stays empty while the other tiles
    // are still built.
    expect(state.view.tiles.map((tile) => [tile.icon, tile.typeLine])).toEqual([
      [PDF_ICON, 'Файл PDF'],
      [IMAGE_ICON, 'Файл JPEG'],
      [OTHER_FILE_ICON, 'Файл X-DWG'],
      [OTHER_FILE_ICON, ''],
      [OTHER_FILE_ICON, 'Файл HTML'],
    ]);
    // The removed character turns the display direction, so "fdp.html" after it would read as
    // "lmth.pdf" and an HTML file would look like a PDF.
    expect(state.view.tiles[4]?.name).toBe('отчётfdp.html');
    await settle();
    const failures = events.filter((e) => e instanceof ExceptionEvent);
    // Exactly one report, from the file without a type, and it asks for no dialog because the page
    // remains usable.
    expect(failures.map((e) => e.displayDialog)).toEqual([false]);
  });

  it('reads an item by id without the archive filter; one the server does not know offers a reload', async () => {
    const { state, find } = setUp({ id: AnnouncementId.of('n1') });
    await vi.waitFor(() => {
      expect(state.view.announcement).toBe(item);
    });
    expect(find).toHaveBeenCalledWith({ idsList: [AnnouncementId.of('n1')] });
    // The fake does not look at the id; the empty list is what makes the item unknown. The load
    // then throws, which gives the error message with its reload.
    const again = setUp({ id: AnnouncementId.of('n9') }, []);
    await vi.waitFor(() => {
      expect(again.state.view.errorMessage?.onReload).toBeTypeOf('function');
    });
    expect([again.state.view.errorMessage?.subtitle, again.state.view.loading]).toEqual([
      'Новость не найдена',
      false,
    ]);
  });

  it('closes itself when it has neither an item nor an id', () => {
    const { close } = setUp({});
    expect(close).toHaveBeenCalledOnce();
  });

  it('downloads a file once per visit, opens it each time, and deletes it when left', async () => {
    const { state, documents, downloader } = setUp({ announcement: item });
    const opening = state.openAttachment(attachment(0));
    // The call is deliberately not awaited yet: the downloading flag is set before the first wait
    // inside openAttachment, so it can be seen here.
    expect(state.view.downloading).toBe(true);
    await opening;
    await state.openAttachment(attachment(0));
    // The second tap finds the written file under the attachment's own relative address, so the
    // resolved address is requested once.
    expect(downloader.requested).toEqual([ORIGIN + PDF]);
    expect(documents.written.map((file) => [file.name, file.bytes, file.mimeType])).toEqual([
      ['Условия.pdf', pdfBytes, 'application/pdf'],
    ]);
    expect(documents.opened).toEqual(['memory:1/Условия.pdf', 'memory:1/Условия.pdf']);
    expect(state.view.downloading).toBe(false);
    state.dispose();
    expect(documents.removed).toEqual(['memory:1/Условия.pdf']);
  });

  it('a file without an address, with one that is no web address, or refused by its server is explained, and nothing is kept', async () => {
    const { state, documents, dialogs, downloader } = setUp({ announcement: item });
    await state.openAttachment(attachment(3));
    await state.openAttachment(attachment(4));
    await state.openAttachment(attachment(2));
    await state.openAttachment(attachment(2));
    expect(dialogs).toEqual([
      NO_FILE_LINK,
      BAD_FILE_LINK,
      'Не удалось загрузить файл. 404 Not Found',
      'Не удалось загрузить файл. 404 Not Found',
    ]);
    // The two requests are both for file 2: a refused download is not remembered, so the second
    // tap asks again. Files 3 and 4 stop before the downloader.
    expect([downloader.requested.length, documents.written, state.view.downloading]).toEqual([
      2,
      [],
      false,
    ]);
  });

  it('a download the network broke says so in a sentence, not as the exception', async () => {
    const { state, dialogs, downloader } = setUp({ announcement: item });
    vi.spyOn(downloader, 'get').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await state.openAttachment(attachment(0));
    expect(dialogs).toEqual(['Не удалось загрузить файл. Проверьте сеть и повторите попытку']);
  });

  it('leaving the download stops it: nothing is written or opened', async () => {
    const { state, documents, downloader } = setUp({ announcement: item });
    let answer: (file: DownloadedFile) => void = () => undefined;
    vi.spyOn(downloader, 'get').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          // Keeping the resolver lets the test decide when the download ends, here after the agent
          // has left it.
          answer = resolve;
        }),
    );
    const opening = state.openAttachment(attachment(0));
    state.cancelDownload();
    // The bytes still arrive after the cancel. The state checks its aborted signal once the
    // download settles and returns before writing.
    answer(ok(pdfBytes));
    await opening;
    expect([documents.written, documents.opened, state.view.downloading]).toEqual([[], [], false]);
  });

  it('a file that cannot be opened is reported with the dialog, and still deleted when left', async () => {
    const { state, documents, events, settle } = setUp({ announcement: item });
    documents.openFailure = new Error('Нет приложения для файла');
    await state.openAttachment(attachment(0));
    await settle();
    // The dialog flag is part of the search because the file without a type has already put an
    // ExceptionEvent on the bus, one without a dialog.
    const failure = events.find((e) => e instanceof ExceptionEvent && e.displayDialog);
    expect((failure as ExceptionEvent | undefined)?.error).toBe(documents.openFailure);
    state.dispose();
    // The file is recorded as written before it is opened, so a failed opening still leaves it on
    // the list that dispose removes.
    expect(documents.removed).toHaveLength(1);
  });
});
