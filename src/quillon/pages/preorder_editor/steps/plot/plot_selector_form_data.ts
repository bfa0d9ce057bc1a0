import { distinctUntilChanged, skip, type Observable } from 'rxjs';
import { deleteLocalFile } from '../../../../../platform';
import { FormData, PropertyController, reportFailure } from '../../../../../ql_mobile_common';
import type {
  CemeteryId,
  MobileAttachment,
  OrderType,
  Package,
  Point,
} from '../../../../../quillon_data_models';

type PlotPhotos = readonly MobileAttachment[];

interface PlotSelectorOptions {
  /** The package step's package, whose change clears the plot; the cemetery's otherwise. */
  package?: Observable<Package | null> | null;
  /** Makes the step optional: it runs after "ПРОПУСТИТЬ ШАГ" has cleared the step. */
  onSkip?: (() => void) | null;
}

/**
 * Deletes the files of the photos that the app made and that are still there, without waiting;
 * a photo of the server, or a file of the agent's own, is never deleted.
 */
export function deletePhotoFiles(photos: PlotPhotos | null): void {
  for (const photo of photos ?? []) {
    if (photo.file) deleteLocalFile(photo.file).catch(reportFailure);
  }
}

/** Two ids or packages are one choice when they are equal, not only when they are one object. */
const sameChoice = <T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null) =>
  a === b || (a !== null && a.equals(b));

/**
 * The step "Участок": the plot point and its photos. Without `onSkip` both are required;
 * with it the step is always valid. Choosing another package (or, without a package step,
 * another cemetery) clears the plot and deletes the photos' files the app made.
 */
export class PlotSelectorFormData extends FormData {
  readonly pointController: PropertyController<Point>;
  readonly photosController: PropertyController<PlotPhotos>;
  /** The package step's package, when the wizard has one. */
  readonly package: Observable<Package | null> | null;
  private readonly skipCallback: (() => void) | null;

  constructor(
    title: string,
    readonly orderType: OrderType,
    readonly cemeteryId: Observable<CemeteryId | null>,
    photosInitValue: PlotPhotos | null,
    pointInitValue: Point | null,
    { package: pkg = null, onSkip = null }: PlotSelectorOptions = {},
  ) {
    super(title);
    this.package = pkg;
    this.skipCallback = onSkip;
    const optional = onSkip !== null;
    this.pointController = this.addController(
      new PropertyController<Point>(pointInitValue, false, {
        validator: optional ? null : (point) => (point ? null : 'Необходимо указать участок'),
      }),
    );
    this.photosController = this.addController(
      new PropertyController<PlotPhotos>(photosInitValue, false, {
        validator: optional
          ? null
          : (photos) => (photos && photos.length > 0 ? null : 'Необходимо приложить фото участка'),
      }),
    );
    const place: Observable<{ equals(other: unknown): boolean } | null> = pkg ?? cemeteryId;
    this.addSubscription(
      place.pipe(distinctUntilChanged(sameChoice), skip(1)).subscribe(() => {
        this.removePlotData();
      }),
    );
  }

  /** The step may be skipped: it offers "ПРОПУСТИТЬ ШАГ" and requires nothing. */
  get skippable(): boolean {
    return this.skipCallback !== null;
  }

  /** "ПРОПУСТИТЬ ШАГ": the step is cleared (no file is deleted), then the wizard moves on. */
  onSkip(): void {
    this.pointController.input.add(null);
    this.photosController.input.add(null);
    this.skipCallback?.();
  }

  private removePlotData(): void {
    this.pointController.input.add(null);
    deletePhotoFiles(this.photosController.value);
    this.photosController.input.add(null);
  }
}
