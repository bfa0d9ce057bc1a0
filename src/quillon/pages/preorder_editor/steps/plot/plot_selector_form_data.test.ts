/*
 * Checks the rules of the plot step's data without rendering anything: when a point and photos are
 * required, what skipping clears, and which change of place drops the plot. `form` builds the data
 * over subjects that the tests push new choices into, and `messages` reads the current validation
 * texts. Whether a photo's file outlives a change is checked through `localFileExists`.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { blobFile, localFileExists } from '../../../../../platform';
import {
  AttachmentUrl,
  CemeteryId,
  createAttachment,
  OrderType,
  Package,
  PackageId,
  Point,
} from '../../../../../quillon_data_models';
import { PlotSelectorFormData } from './plot_selector_form_data';
import { settle } from '../../../../../ql_mobile_common/testing/settle';

const POINT = new Point(37.45, 55.6);
/**
 * `madeByApp` marks the file as one the app may delete, which the deletion checks below depend on.
 */
const madeHere = () => blobFile(new Blob(['jpeg']), 'photo.jpg', { madeByApp: true });
const remote = () =>
  createAttachment({ url: AttachmentUrl.fromJson('documents/origin/1.jpg'), name: 'Фото' });

/**
 * By default both values are required and the cemetery is the place that is watched. `withPackage`
 * makes the package the watched place instead, and `skip` lifts both requirements.
 */
function form({ skip = false, withPackage = false } = {}) {
  const cemetery = new BehaviorSubject<CemeteryId | null>(CemeteryId.of('c1'));
  const pkg = new BehaviorSubject<Package | null>(new Package(PackageId.of('p1')));
  const onSkip = vi.fn();
  const file = madeHere();
  const data = new PlotSelectorFormData(
    'Участок',
    OrderType.of('благоустройство'),
    cemetery,
    [createAttachment({ file }), remote()],
    POINT,
    { package: withPackage ? pkg : null, onSkip: skip ? onSkip : null },
  );
  return { data, cemetery, pkg, onSkip, file };
}

/**
 * `firstValueFrom` takes one value and unsubscribes, so this must be called again after a change
 * to see the new texts.
 */
const messages = (data: PlotSelectorFormData) =>
  Promise.all([
    firstValueFrom(data.pointController.validationMsg),
    firstValueFrom(data.photosController.validationMsg),
  ]);

describe('PlotSelectorFormData', () => {
  it('requires a point, then photos, with messages shown only once asked for', async () => {
    const { data } = form();
    data.pointController.input.add(null);
    // An empty list counts as missing, just as null does: the validator wants a length above 0.
    data.photosController.input.add([]);
    await settle();
    expect(await messages(data)).toEqual([null, null]);

    data.showValidationMsg = true;
    expect(await messages(data)).toEqual([
      'Необходимо указать участок',
      'Необходимо приложить фото участка',
    ]);
    expect(await firstValueFrom(data.isValid)).toBe(false);

    data.pointController.input.add(POINT);
    data.photosController.input.add([remote()]);
    await settle();
    expect(await messages(data)).toEqual([null, null]);
    expect(await firstValueFrom(data.isValid)).toBe(true);
  });

  it('with a skip is always valid; skipping clears the step, keeps the files and moves on', async () => {
    const { data, onSkip, file } = form({ skip: true });
    expect(data.skippable).toBe(true);
    data.onSkip();
    await settle();

    expect([data.pointController.value, data.photosController.value]).toEqual([null, null]);
    expect(await firstValueFrom(data.isValid)).toBe(true);
    expect(onSkip).toHaveBeenCalledTimes(1);
    // `onSkip()` only sets both values to null and never goes through `deletePhotoFiles`, so even
    // a file the app made stays.
    expect(await localFileExists(file)).toBe(true);
  });

  it('another cemetery clears the plot and deletes the files the app made; the same one does not', async () => {
    const { data, cemetery, file } = form();
    // This is a new object with an equal id. The ids are compared with `equals`, so it is dropped
    // as a repeat and the plot stays.
    cemetery.next(CemeteryId.of('c1'));
    await settle();
    expect(data.pointController.value).toBe(POINT);

    cemetery.next(CemeteryId.of('c2'));
    await settle();
    expect([data.pointController.value, data.photosController.value]).toEqual([null, null]);
    // The files are deleted from the list the controller still holds, so `removePlotData` has to
    // read it before setting the photos to null.
    expect(await localFileExists(file)).toBe(false);
  });

  it('with a package step, another package clears the plot and another cemetery alone does not', async () => {
    const { data, cemetery, pkg } = form({ withPackage: true });
    // When a package stream is given, the cemetery stream is not subscribed to for clearing at
    // all, so c2 changes nothing.
    cemetery.next(CemeteryId.of('c2'));
    await settle();
    expect(data.pointController.value).toBe(POINT);

    pkg.next(new Package(PackageId.of('p2')));
    await settle();
    expect(data.pointController.value).toBeNull();
  });

  it('stops clearing once disposed', () => {
    const { data, cemetery } = form();
    data.dispose();
    // `observed` is true while a subject has subscribers, so false shows that `dispose()` ended
    // the subscription made in the constructor.
    expect(cemetery.observed).toBe(false);
  });
});
