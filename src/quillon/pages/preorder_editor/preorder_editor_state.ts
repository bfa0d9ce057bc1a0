import { printValue } from '../../../data_model';
import { MapWidgetController, type LocationService } from '../../../map_widget';
import { localFileExists, type LocalFile } from '../../../platform';
import {
  AppException,
  eventBus,
  PreordersChangeEvent,
  reportFailure,
  service,
} from '../../../ql_mobile_common';
import { ExtendedState, type ExtendedView } from '../../../ql_mobile_common/state/extended_state';
import { ErrorMessage, failureSentence } from '../../../ql_mobile_common/widgets/error_message';
import { AttachmentsClient, PreordersClient } from '../../../quillon_api_client';
import {
  Comment,
  DocumentType,
  OrderId,
  Point,
  PreorderId,
  Referrer,
  type MobileAttachment,
  type Preorder,
} from '../../../quillon_data_models';
import type { CommentFormData } from './steps/comment/comment_form_data';
import { deletePhotoFiles, type PlotSelectorFormData } from './steps/plot/plot_selector_form_data';
import { SummaryFormData } from './steps/summary/summary_form_data';
import { mapOrderTypeDisplayName } from '../../services/order_type_names';
import { PreorderEditorBlocMode, type PreorderEditorBloc } from './preorder_editor_bloc';
import { RouteAnalyticsObserver } from '../../services/route_analytics_observer';
import { Settings } from '../../services/settings';
import { attachmentsClientKey, preordersClientKey } from '../../services/service_keys';

/** The banner over the step (`errorMessage`) shows the failure of the last save. */
export interface PreorderEditorPageView extends ExtendedView {
  /** True while a save runs. */
  readonly isSaving: boolean;
  /** The device's position found when the editor opened; none when it was not found. */
  readonly geoPosition: Point | null;
}

/** What a finished save tells the agent. */
export interface SavedPreorder {
  readonly edit: boolean;
  /** The number the server gave the preorder. */
  readonly number: string;
}

export interface PreorderEditorServices {
  readonly preorders: Pick<
    PreordersClient<Preorder>,
    'createPreorder' | 'updatePreorder' | 'uploadDocument'
  >;
  readonly attachments: AttachmentsClient<LocalFile>;
  readonly settings: Pick<Settings, 'userId'>;
  readonly analytics: Pick<RouteAnalyticsObserver, 'setCurrentScreen'>;
  readonly location: Pick<LocationService, 'getLocation'>;
}

const defaultServices = (): PreorderEditorServices => ({
  preorders: service.get(preordersClientKey),
  attachments: service.get(attachmentsClientKey),
  settings: service.get(Settings),
  analytics: service.get(RouteAnalyticsObserver),
  location: service.get(MapWidgetController).locationService,
});

const PLOT_PHOTO = DocumentType.of('фотография участка');

/** Why the editor asks for the device's position, by order type. */
export function positionReason(orderType: { value: string }): string {
  switch (orderType.value) {
    case 'захоронение':
    case 'подзахоронение':
      return 'для определения расстояния до ближайшего кладбища';
    case 'кремация':
    case 'агентские услуги':
      return 'для назначения ближайшего менеджера';
    default:
      return '';
  }
}

/**
 * The editor page's own state: the screen analytics of its steps, the device position, and the
 * saving sequence. A save that failed after the preorder reached the server resumes from where
 * it stopped: the preorder is neither created nor sent again, and a photo or file that went is
 * not uploaded again.
 */
export class PreorderEditorState extends ExtendedState<PreorderEditorPageView> {
  /** The preorder as the server returned it after this page's first create or update. */
  private savedPreorder: Preorder | null = null;
  /** The plot photos uploaded by this page. */
  private readonly sentPhotos = new Set<MobileAttachment>();
  private readonly services: PreorderEditorServices;

  constructor(
    readonly bloc: PreorderEditorBloc,
    services: PreorderEditorServices = defaultServices(),
  ) {
    super({ isSaving: false, geoPosition: null });
    this.services = services;
  }

  /** The English name of the wizard's order type, as analytics names it. */
  private get englishType(): string {
    return mapOrderTypeDisplayName(this.bloc.orderType, { inEnglish: true }) ?? '';
  }

  /** The last step of every wizard. */
  get summary(): SummaryFormData {
    const last = this.bloc.pagesData.at(-1);
    if (!(last instanceof SummaryFormData)) throw new Error('A wizard ends with its summary');
    return last;
  }

  /**
   * Logs the wizard's start with the device's position and keeps the position for the steps;
   * true when it was found.
   */
  async logOrderStart(): Promise<boolean> {
    const name = `${this.englishType}OrderStart`;
    try {
      const { lat, lng } = await this.services.location.getLocation();
      this.services.analytics.setCurrentScreen(name, {
        additionalParams: { type: 'Point', longitude: lng, latitude: lat },
      });
      this.set({ geoPosition: new Point(lng, lat) });
      return true;
    } catch {
      this.services.analytics.setCurrentScreen(name);
      return false;
    }
  }

  /** Shows the step tapped in the navigator, when the editor lets it. */
  goTo(index: number): void {
    this.bloc.page = index;
  }

  back(): void {
    this.bloc.page = this.bloc.view.currentPageIndex - 1;
  }

  /** Shows the messages of the step being left, then the next step when the editor lets it. */
  next(): void {
    const index = this.bloc.view.currentPageIndex;
    const shown = this.bloc.pagesData[index];
    if (shown) shown.showValidationMsg = true;
    this.bloc.page = index + 1;
  }

  /**
   * Saves the preorder, its plot photos, the comment's files and the comment, tells the agent
   * through `tellAgent` (the preorder lists load again once that has ended), and gives what was
   * told; none when it failed (the banner shows why) or a save runs already.
   */
  async save(
    tellAgent: (saved: SavedPreorder) => Promise<void> = () => Promise.resolve(),
  ): Promise<SavedPreorder | null> {
    const saved = await this.send();
    if (saved === null) return null;
    await tellAgent(saved);
    eventBus.fire(new PreordersChangeEvent());
    return saved;
  }

  private async send(): Promise<SavedPreorder | null> {
    if (this.view.isSaving) return null;
    this.showError(null);
    this.set({ isSaving: true });
    this.bloc.saveStarted();
    const summary = this.summary;
    const edit = summary.mode === PreorderEditorBlocMode.edit;
    try {
      const commentStep = summary.commentFormData;
      const sent = (commentStep?.attachments ?? []).filter((file) => file.url !== null);
      let preorder = this.savedPreorder ?? (await this.sendPreorder(summary, edit));
      this.savedPreorder = preorder;
      const id = PreorderId.of(preorder.id?.json ?? null);
      if (id === null) throw new Error('The server gave the preorder no id');
      await this.uploadPhotos(id, summary.plotSelectorFormData);
      const uploaded = await this.uploadCommentAttachments(id, commentStep);
      const message = commentStep?.message ?? '';
      const attachments = [...sent, ...uploaded];
      if (message !== '' || attachments.length > 0) {
        const comment = new Comment({
          message,
          user: new Referrer(this.services.settings.userId),
          attachments,
        });
        preorder = await this.services.preorders.updatePreorder({ id, comments: [comment] });
        this.savedPreorder = preorder;
      }
      const number = preorder.no ?? '';
      this.services.analytics.setCurrentScreen(`${this.englishType}OrderFinish`, {
        additionalParams: { orderId: number },
      });
      return { edit, number };
    } catch (error) {
      this.showError(this.failureMessage(error));
      return null;
    } finally {
      this.set({ isSaving: false });
      this.bloc.saveStopped({ partlySaved: this.savedPreorder !== null });
    }
  }

  protected override onStart(): void {
    this.logScreen(this.bloc.view.currentPageIndex);
    this.subscriptions.add(
      this.bloc.pagesShown.subscribe((index) => {
        this.logScreen(index);
      }),
    );
  }

  /**
   * A new preorder's wizard that goes unsaved frees the farewell slots held for it: nobody else
   * can use its id.
   */
  protected override onDispose(): void {
    const farewell = this.summary.hallReservationFormData;
    if (
      farewell &&
      this.savedPreorder === null &&
      this.summary.mode !== PreorderEditorBlocMode.edit
    ) {
      farewell.releaseHeldSlots().catch(reportFailure);
    }
  }

  private logScreen(index: number): void {
    const title = this.bloc.pagesData[index]?.title ?? '';
    this.services.analytics.setCurrentScreen(`${this.bloc.mode}${this.englishType}${title}`);
  }

  private failureMessage(error: unknown): ErrorMessage {
    const own = error instanceof AppException;
    const cause = own ? error.details : error;
    return new ErrorMessage({
      title: 'Ошибка при создании заказа',
      subtitle: own ? error.message : failureSentence(error),
      details: cause === null || cause === undefined ? null : printValue(cause),
      onClose: () => {
        this.showError(null);
      },
    });
  }

  private sendPreorder(summary: SummaryFormData, edit: boolean): Promise<Preorder> {
    const { preorders } = this.services;
    const { fields } = summary.draft(this.view.geoPosition);
    if (edit) return preorders.updatePreorder(fields);
    return preorders.createPreorder({ ...fields, type: summary.orderType });
  }

  /** Uploads together the plot photos made on this device that have not gone yet. */
  private async uploadPhotos(id: PreorderId, plot: PlotSelectorFormData | null): Promise<void> {
    const photos = plot?.photosController.value ?? [];
    const pending: MobileAttachment[] = [];
    for (const photo of photos) {
      if (photo.url !== null || this.sentPhotos.has(photo)) continue;
      if (photo.file && (await localFileExists(photo.file))) pending.push(photo);
    }
    const results = await Promise.allSettled(
      pending.map(async (photo) => {
        if (!photo.file) return;
        await this.services.preorders.uploadDocument({
          preorderId: id,
          file: photo.file,
          type: PLOT_PHOTO,
          name: photo.name,
        });
        this.sentPhotos.add(photo);
      }),
    );
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) {
      reportFailure(failed.reason);
      throw new AppException('Не удалось отправить фотографии', failed.reason);
    }
    deletePhotoFiles(photos.filter((photo) => this.sentPhotos.has(photo)));
  }

  /**
   * Uploads the comment's files of this device one after the other; each one sent takes the
   * server's copy in the step at once, so that a later save does not send it again.
   */
  private async uploadCommentAttachments(
    id: PreorderId,
    step: CommentFormData | null,
  ): Promise<MobileAttachment[]> {
    const uploaded: MobileAttachment[] = [];
    if (!step) return uploaded;
    const orderId = new OrderId(id.json);
    try {
      for (const attachment of step.attachments) {
        const file = attachment.file;
        if (attachment.url !== null || !file || !(await localFileExists(file))) continue;
        const stored = await this.services.attachments.create(orderId, file);
        step.replaceAttachment(attachment, stored);
        uploaded.push(stored);
      }
    } catch (error) {
      reportFailure(error);
      throw new AppException('Не удалось отправить вложения', error);
    }
    return uploaded;
  }
}
