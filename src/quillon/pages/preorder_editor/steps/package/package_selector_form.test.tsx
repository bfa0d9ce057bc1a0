/*
 * Runs the package step's form against a test server, from loading the packages to choosing one.
 * The form data is built with the place already set, the component is rendered over it, and the
 * checks look at both the cards on screen and the value stored in the data.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { serverUnderTest } from '../../../../../../test_server/api_test_kit';
import { PropertyController, service } from '../../../../../ql_mobile_common';
import { CemeteryId, HallId, OrderType } from '../../../../../quillon_data_models';
import { signedInMainApi } from '../../../../api/main_api.fake';
import { packagesCacheOver } from '../../../../services/packages_cache.fake';
import { PackageSelectorFormData } from './package_selector_form_data';
import { PackagesCache } from '../../../../services/packages_cache';
import { PackageSelectorForm } from './package_selector_form';

const kit = serverUnderTest();

beforeEach(async () => {
  // The form is handed no cache as an argument, so one is registered under PackagesCache before a
  // test creates it, over a sender signed in with this server's token.
  const sender = await signedInMainApi(kit.server.url, kit.token());
  service.register(PackagesCache, packagesCacheOver(sender));
});

const burialStep = () =>
  new PackageSelectorFormData(OrderType.of('захоронение'), null, {
    cemeteryId: new PropertyController(CemeteryId.of('6a1000000000000000000001'), false),
  });

describe('PackageSelectorForm on the test server', () => {
  it('draws a card per package; a tap chooses it, and the banner asks for one before', async () => {
    const form = burialStep();
    render(<PackageSelectorForm formData={form} />);
    const cards = await screen.findAllByRole('button', { name: /Захоронение «Эконом»/ });
    expect(screen.getAllByRole('button', { pressed: false }).length).toBeGreaterThan(2);

    // Setting the flag notifies the mounted component outside a React event; act flushes the
    // redraw, so the banner can be read at once without waiting.
    act(() => {
      form.showValidationMsg = true;
    });
    expect(screen.getByRole('alert').textContent).toContain('Выберите пакет');

    fireEvent.click(cards[0] as HTMLElement);
    // Choosing is asynchronous, so the stored package is polled for rather than read right after
    // the tap.
    await waitFor(() => {
      expect(form.package.value?.name).toBe('Захоронение «Эконом»');
    });
    expect(screen.getByRole('button', { pressed: true }).textContent).toContain(
      'Захоронение «Эконом»',
    );
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  it('says so when the hall has no packages', async () => {
    // Here the place is a hall instead of a cemetery. With an empty list the grid is not drawn,
    // hence no buttons at all.
    const form = new PackageSelectorFormData(OrderType.of('кремация'), null, {
      hallId: new PropertyController(HallId.of('6a2000000000000000000010'), false),
    });
    render(<PackageSelectorForm formData={form} />);
    expect(await screen.findByText('Подходящие пакеты услуг не найдены')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
