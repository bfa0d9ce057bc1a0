/*
 * Runs the cemetery and hall steps against a test server, with fake storage underneath and the
 * real clients, caches and form data in between. The setup registers these in the service locator,
 * where the cemetery step looks up its cache. A test then renders a step, waits for a known row to
 * appear, which means that the load is over, and checks the rows, the request sent or the step's
 * controller. The cases cover listing, searching, selecting, the validation banner, closed
 * cemeteries and a failed load.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { serverUnderTest } from '../../../../../../test_server/api_test_kit';
import { FakeObjectStore } from '../../../../../platform/object_store.fake';
import { service } from '../../../../../ql_mobile_common';
import {
  Cemetery,
  CemeteryId,
  Hall,
  HallId,
  OrderType,
  Point,
} from '../../../../../quillon_data_models';
import { CemeteriesClient, HallsClient } from '../../../../../quillon_api_client';
import { FakeKeyValueStore } from '../../../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../../../platform/protected_storage.fake';
import { testMainApi } from '../../../../api/main_api.fake';
import { openCacheBoxes } from '../../../../services/cache_wrapper';
import { CemeteriesCache } from '../../../../services/cemeteries_cache';
import { CemeterySelectorFormData, HallSelectorFormData } from './funeral_selector_form_data';
import { HallCache } from '../../../../services/hall_cache';
import { comparePlaceNames } from '../../../../services/place_names';
import { PreorderEditorBlocMode } from '../../preorder_editor_bloc';
import { Settings } from '../../../../services/settings';
import { CemeterySelectorForm } from './cemetery_selector_form';
import { HallSelectorForm } from './hall_selector_form';

const kit = serverUnderTest();
const burial = OrderType.of('захоронение');
/** Востряковское: closed for new graves, so not offered for a burial. */
const CLOSED = CemeteryId.of('6a1000000000000000000004');

// Every test gets new caches over an empty object store, so no list loaded by an earlier test can
// stand in for a request.
beforeEach(async () => {
  const settings = new Settings(
    new FakeKeyValueStore(),
    new FakeProtectedStorage({ jwt: kit.token(), pinCodeKey: '1234' }),
  );
  await settings.initStorage();
  const sender = testMainApi(kit.server.url, settings);
  service.register(CemeteriesClient, new CemeteriesClient(sender, (j) => Cemetery.fromJson(j)));
  service.register(HallsClient, new HallsClient(sender, (j) => Hall.fromJson(j)));
  service.register(CemeteriesCache, new CemeteriesCache<Cemetery>());
  service.register(HallCache, new HallCache<Hall>());
  await openCacheBoxes(new FakeObjectStore(), {
    cemetery: (json) => Cemetery.fromJson(json),
    hall: (json) => Hall.fromJson(json),
  });
  // The first test takes the first logged request with the cemeteries path, so requests left from
  // before must not be in the log.
  kit.server.log.clear();
});

/**
 * A row's text is its name followed by its distance. The cemetery tests pass no position, so here
 * the text is the name alone.
 */
const rowNames = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

describe('CemeterySelectorForm on the test server', () => {
  it('lists the open cemeteries of the order type by name; typed text filters them', async () => {
    const form = new CemeterySelectorFormData(burial, null, PreorderEditorBlocMode.createBlank);
    render(<CemeterySelectorForm formData={form} geoPosition={null} />);
    await screen.findByText('Хованское кладбище');
    const request = kit.server.log.all().find((entry) => entry.path === '/v1.3/cemeteries');
    expect(Object.fromEntries(request?.query ?? [])).toEqual({
      orderType: 'захоронение',
      active: 'true',
      closed: 'false',
    });
    const names = rowNames();
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself and always pass.
    expect(names).toEqual([...names].sort(comparePlaceNames));
    expect(names).not.toContain('Востряковское кладбище');

    // The search ignores case and matches inside a word: "ХОВАН" finds "Новохованское" as well as
    // "Хованское".
    fireEvent.change(screen.getByPlaceholderText('Начните вводить название кладбища'), {
      target: { value: 'ХОВАН' },
    });
    expect(rowNames()).toEqual([
      'Николо-Хованское кладбище',
      'Новохованское кладбище',
      'Хованское кладбище',
    ]);
  });

  it('writes the tapped cemetery into the step, which becomes valid', async () => {
    const form = new CemeterySelectorFormData(burial, null, PreorderEditorBlocMode.createBlank);
    render(<CemeterySelectorForm formData={form} geoPosition={null} />);
    fireEvent.click(await screen.findByText('Хованское кладбище'));
    // The tap hands the id to the controller's input, and the test waits until it shows up as the
    // value.
    await waitFor(() => {
      expect(form.cemeteryId.value).toEqual(CemeteryId.of('6a1000000000000000000001'));
    });
    expect(await firstValueFrom(form.isValid)).toBe(true);
    // getByRole throws when several elements match, so this also proves that a single row is
    // selected.
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('Хованское кладбище');
  });

  it('shows the missing cemetery in a banner that hides the message when closed', async () => {
    const form = new CemeterySelectorFormData(burial, null, PreorderEditorBlocMode.createBlank);
    render(<CemeterySelectorForm formData={form} geoPosition={null} />);
    await screen.findByText('Хованское кладбище');
    expect(screen.queryByRole('alert')).toBeNull();
    // The flag is set outside any React event, so act is needed to have the banner rendered before
    // the next line looks for it.
    act(() => {
      form.showValidationMsg = true;
    });
    expect(screen.getByRole('alert').textContent).toContain('Выберите кладбище');
    fireEvent.click(screen.getByLabelText('Закрыть'));
    expect(screen.queryByRole('alert')).toBeNull();
    // Closing the banner switches the controller's own flag off, so the message is not merely
    // hidden on the screen.
    expect(form.cemeteryId.showValidationMsg.value).toBe(false);
  });

  it('leaves a new preorder’s closed cemetery unset, and lists and selects an edited one’s', async () => {
    const created = new CemeterySelectorFormData(
      burial,
      CLOSED,
      PreorderEditorBlocMode.createByTemplate,
    );
    const { unmount } = render(<CemeterySelectorForm formData={created} geoPosition={null} />);
    await screen.findByText('Хованское кладбище');
    // The closed cemetery is not among the loaded ids, so placesLoaded sets the preset place to
    // null, which the validator refuses.
    expect(created.cemeteryId.value).toBeNull();
    expect(await firstValueFrom(created.isValid)).toBe(false);
    // Without this the first form would stay in the document, and the same cemetery name would be
    // found twice after the second render.
    unmount();

    const edited = new CemeterySelectorFormData(burial, CLOSED, PreorderEditorBlocMode.edit);
    render(<CemeterySelectorForm formData={edited} geoPosition={null} />);
    await screen.findByText('Хованское кладбище');
    // In edit mode placesLoaded returns early and the saved id stays. The list from the server
    // lacks it, so the step reads that one place by its id and adds it.
    expect(edited.cemeteryId.value).toEqual(CLOSED);
    // The edited preorder's closed cemetery is listed among the others, and selected.
    expect((await screen.findByRole('button', { pressed: true })).textContent).toBe(
      'Востряковское кладбище',
    );
  });

  it('shows a failed load in a banner whose reload lists the cemeteries', async () => {
    // The fault is used up by the first request, so the reload gets a normal answer.
    kit.server.faults.add({ path: '/v1.3/cemeteries', status: 500, times: 1 });
    const form = new CemeterySelectorFormData(burial, null, PreorderEditorBlocMode.createBlank);
    render(<CemeterySelectorForm formData={form} geoPosition={null} />);
    fireEvent.click(await screen.findByLabelText('Обновить'));
    expect(await screen.findByText('Хованское кладбище')).toBeTruthy();
  });
});

describe('HallSelectorForm on the test server', () => {
  it('lists every hall with its distance from the agent', async () => {
    const form = new HallSelectorFormData(HallId.of('unknown'), PreorderEditorBlocMode.edit);
    // The longitude comes first, then the latitude.
    render(<HallSelectorForm formData={form} geoPosition={new Point(37.531, 55.544)} />);
    const row = await screen.findByText('Зал прощания «Прощальный свет» в Бутове');
    // The distance stands in its own span right after the name, so the joined text has no space
    // between them. "0 км" means less than half a kilometre.
    expect(row.closest('button')?.textContent).toBe('Зал прощания «Прощальный свет» в Бутове0 км');
    // The pattern allows exactly two digits between the name and the unit, that is 10 to 99 km,
    // without fixing the figure.
    expect(screen.getByText('Ритуальный зал в Зеленограде').closest('button')?.textContent).toMatch(
      /Ритуальный зал в Зеленограде\d\d км/,
    );
    expect(screen.getByPlaceholderText('Начните вводить название зала')).toBeTruthy();
  });
});
