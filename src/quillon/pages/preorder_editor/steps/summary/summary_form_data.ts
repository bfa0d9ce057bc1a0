import { ReplaySubject, type Observable } from 'rxjs';
import {
  combineBooleanStreamsAnd,
  combineBooleanStreamsOr,
  FormData,
  type ClientFormData,
  type DeceasedFormData,
} from '../../../../../ql_mobile_common';
import {
  AgentServicePreorder,
  Document,
  Preorder,
  Representative,
  type AgentServicePreorderFields,
  type OrderType,
  type Package,
  type Point,
  type PreorderId,
} from '../../../../../quillon_data_models';
import type { NewPreorder } from '../../../../../quillon_api_client';
import { bookingLines } from '../../booking_lines';
import type { CommentFormData } from '../comment/comment_form_data';
import type { PreorderEditorBlocMode } from '../../preorder_editor_bloc';
import type { AddressFormData } from '../meeting/address_form_data';
import type { ExtraServiceSelectorFormData } from '../extras/extra_service_selector_form_data';
import type { CemeterySelectorFormData } from '../place/funeral_selector_form_data';
import type { HallReservationFormData } from '../farewell/hall_reservation_form_data';
import type { PackageSelectorFormData } from '../package/package_selector_form_data';
import type { PlotSelectorFormData } from '../plot/plot_selector_form_data';

/** The steps a summary refers to besides the client and the deceased; each absent by default. */
export interface SummarySteps {
  addressFormData?: AddressFormData | null;
  cemeterySelectorFormData?: CemeterySelectorFormData | null;
  commentFormData?: CommentFormData | null;
  extraServiceSelectorFormData?: ExtraServiceSelectorFormData | null;
  hallReservationFormData?: HallReservationFormData | null;
  packageSelectorFormData?: PackageSelectorFormData | null;
  plotSelectorFormData?: PlotSelectorFormData | null;
  representativeFormData?: ClientFormData | null;
}

/** The preorder the steps describe, in the two forms it takes. */
export interface PreorderDraft {
  /**
   * As the summary shows it: the package's line, a line per extra item, and the plot photos as
   * documents.
   */
  readonly preorder: Preorder;
  /**
   * The same values as the preorders client sends them: the package and the extra items by
   * id, none of the latter without the extra goods step.
   */
  readonly fields: NewPreorder;
}

/**
 * The last step of every wizard: the preorder as it would be saved, read from the other steps.
 * It is valid while all of them are and changed while any of them is; it disposes none of them
 * (the editor disposes its steps).
 */
export class SummaryFormData extends FormData {
  readonly addressFormData: AddressFormData | null;
  readonly cemeterySelectorFormData: CemeterySelectorFormData | null;
  readonly commentFormData: CommentFormData | null;
  readonly extraServiceSelectorFormData: ExtraServiceSelectorFormData | null;
  readonly hallReservationFormData: HallReservationFormData | null;
  readonly packageSelectorFormData: PackageSelectorFormData | null;
  readonly plotSelectorFormData: PlotSelectorFormData | null;
  readonly representativeFormData: ClientFormData | null;
  private readonly allValid = this.addSubject(new ReplaySubject<boolean>(1));
  private readonly anyChanged = this.addSubject(new ReplaySubject<boolean>(1));

  constructor(
    title: string,
    readonly orderType: OrderType,
    readonly mode: PreorderEditorBlocMode,
    readonly clientFormData: ClientFormData,
    readonly deceasedFormData: DeceasedFormData,
    readonly preorderId: PreorderId | null,
    steps: SummarySteps = {},
  ) {
    super(title);
    this.addressFormData = steps.addressFormData ?? null;
    this.cemeterySelectorFormData = steps.cemeterySelectorFormData ?? null;
    this.commentFormData = steps.commentFormData ?? null;
    this.extraServiceSelectorFormData = steps.extraServiceSelectorFormData ?? null;
    this.hallReservationFormData = steps.hallReservationFormData ?? null;
    this.packageSelectorFormData = steps.packageSelectorFormData ?? null;
    this.plotSelectorFormData = steps.plotSelectorFormData ?? null;
    this.representativeFormData = steps.representativeFormData ?? null;
    const present = [
      clientFormData,
      this.representativeFormData,
      deceasedFormData,
      this.addressFormData,
      this.cemeterySelectorFormData,
      this.packageSelectorFormData,
      this.plotSelectorFormData,
      this.extraServiceSelectorFormData,
      this.hallReservationFormData,
      this.commentFormData,
    ].filter((step) => step !== null);
    this.addSubscription(
      combineBooleanStreamsAnd(
        present.map((step) => step.isValid),
        this.allValid,
      ),
    );
    this.addSubscription(
      combineBooleanStreamsOr(
        present.map((step) => step.isDataChanged),
        this.anyChanged,
      ),
    );
  }

  override get isValid(): Observable<boolean> {
    return this.allValid;
  }

  override get isDataChanged(): Observable<boolean> {
    return this.anyChanged;
  }

  /** The representative step's person as a representative; none without that step. */
  private get representative(): Representative | null {
    const client = this.representativeFormData?.client;
    return client ? Representative.fromJson(client.json) : null;
  }

  /** The package chosen in the package step, if any. */
  get package(): Package | null {
    return this.packageSelectorFormData?.package.value ?? null;
  }

  /** The preorder the steps describe, read from them once for what the summary shows and sends. */
  draft(geoPosition: Point | null): PreorderDraft {
    const pkg = this.package;
    const extras = this.extraServiceSelectorFormData?.items.value;
    const address = this.addressFormData;
    const values = {
      client: this.clientFormData.client,
      deceased: this.deceasedFormData.deceased,
      representative: this.representative,
      cemetery: this.cemeterySelectorFormData?.cemeteryId.value ?? null,
      geoPosition,
      plotPosition: this.plotSelectorFormData?.pointController.value ?? null,
      meetingAddress: address?.meetingPlace.value ?? null,
      meetingAt: address?.meetingAt ?? null,
    };
    return {
      preorder: this.model({ ...values, items: bookingLines(pkg, extras ?? []) }),
      fields: {
        ...values,
        id: this.preorderId,
        package: pkg?.id ?? null,
        additionalItems: extras?.flatMap((item) => item.id ?? []),
      },
    };
  }

  /**
   * The preorder model of the values, built as the class its type reads as (only agent services
   * have a meeting), so that the plot photos keep their files on the device as its documents.
   */
  private model(fields: AgentServicePreorderFields): Preorder {
    const photos = this.plotSelectorFormData?.photosController.value ?? [];
    const documents = photos.map(
      (photo) =>
        new Document({ name: photo.name, localFile: photo.file, url: photo.url?.url ?? null }),
    );
    if (this.orderType.value === 'агентские услуги') {
      return new AgentServicePreorder(this.preorderId, { ...fields, documents });
    }
    return new Preorder(this.preorderId, { ...fields, documents, type: this.orderType });
  }
}
