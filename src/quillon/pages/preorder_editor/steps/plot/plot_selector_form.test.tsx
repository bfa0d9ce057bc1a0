/*
 * Renders the plot step's page and checks which of its two faces is shown, the choice to skip or
 * the map. The setup registers what the map's state looks up in the service locator, then
 * `burialStep` builds optional form data and renders the page with it. The tests act through the
 * buttons or write to the form data's controllers as the map would, and wait with `settle()`
 * before checking state that follows.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DefaultLocationServiceImpl,
  MapTilesLayer,
  MapWidgetController,
} from '../../../../../map_widget';
import { FakeDeviceLocation } from '../../../../../platform/location.fake';
import { service } from '../../../../../ql_mobile_common';
import { PlotsClient } from '../../../../../quillon_api_client';
import { CemeteryId, OrderType, Point } from '../../../../../quillon_data_models';
import { CemeteriesCache, platformServices } from '../../../../services';
import { PlotSelectorFormData } from './plot_selector_form_data';
import { PlotSelectorForm } from './plot_selector_form';
import { settle } from '../../../../../ql_mobile_common/testing/settle';

beforeEach(() => {
  // The map reads nothing in these tests: its cemetery and plots never come.
  const never = () => new Promise<never>(() => undefined);
  service.register(CemeteriesCache, { read: never } as unknown as CemeteriesCache);
  service.register(PlotsClient, { find: never } as unknown as PlotsClient);
  service.register(platformServices.deviceLocation, new FakeDeviceLocation());
  // The plot map builds a map controller of its own and takes only `locationService` from this
  // registered one.
  service.register(
    MapWidgetController,
    new MapWidgetController(MapTilesLayer.osm(), {
      locationService: new DefaultLocationServiceImpl(new FakeDeviceLocation()),
    }),
  );
});

/**
 * Passing `onSkip` is what makes the step optional. `point` then decides the first page: null
 * gives the skip choice, a point gives the map.
 */
function burialStep(point: Point | null = null) {
  const onSkip = vi.fn();
  const formData = new PlotSelectorFormData(
    'Участок',
    OrderType.of('захоронение'),
    new BehaviorSubject<CemeteryId | null>(CemeteryId.of('c1')),
    null,
    point,
    { onSkip },
  );
  render(
    <IonApp>
      <PlotSelectorForm formData={formData} />
    </IonApp>,
  );
  return { formData, onSkip };
}

const MAP_HINT = 'Выберите участок на карте долгим нажатием';

describe('PlotSelectorForm of a step that may be skipped', () => {
  it('offers to skip the step, which clears it and moves on', async () => {
    const { formData, onSkip } = burialStep();
    expect(screen.getByText(/пропустить этот шаг/)).toBeTruthy();

    fireEvent.click(await screen.findByText('ПРОПУСТИТЬ ШАГ'));
    await settle();

    expect(onSkip).toHaveBeenCalledTimes(1);
    expect([formData.pointController.value, formData.photosController.value]).toEqual([null, null]);
  });

  it('shows the map once a place is asked for, and keeps it after the marker is removed', async () => {
    const { formData } = burialStep();
    fireEvent.click(await screen.findByText('ВЫБРАТЬ МЕСТО'));
    expect(await screen.findByText(MAP_HINT)).toBeTruthy();

    // `placeRequested` is already true here, so a point that returns to null must not bring the
    // skip choice back.
    formData.pointController.input.add(new Point(37.45, 55.6));
    await settle();
    formData.pointController.input.add(null);
    await settle();

    expect(screen.getByText(MAP_HINT)).toBeTruthy();
    expect(screen.queryByText('ПРОПУСТИТЬ ШАГ')).toBeNull();
  });

  it('goes straight to the map when the step already has a plot', async () => {
    // Nothing is clicked: a point that is not null is enough to pass over the skip choice.
    burialStep(new Point(37.45, 55.6));
    expect(await screen.findByText('ВЫБРАТЬ ФОТО')).toBeTruthy();
    expect(screen.queryByText('ПРОПУСТИТЬ ШАГ')).toBeNull();
  });
});
