/*
 * Renders the extra goods form against a test server and drives it through roles, labels and
 * placeholders, as a user would. The form takes no client as a prop, so a signed-in one is
 * registered with the service locator before each test. Expected names and prices come from the
 * server's own catalog state.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { serverUnderTest } from '../../../../../../test_server/api_test_kit';
import { service } from '../../../../../ql_mobile_common';
import { CatalogItem, OrderType, Package, WorkType } from '../../../../../quillon_data_models';
import { CatalogClient } from '../../../../../quillon_api_client';
import { signedInMainApi } from '../../../../api/main_api.fake';
import { ExtraServiceSelectorFormData } from './extra_service_selector_form_data';
import { Settings } from '../../../../services/settings';
import { ExtraServiceSelectorForm } from './extra_service_selector_form';

const kit = serverUnderTest();

// The form's state resolves its client while it is constructed, so the registration has to be done
// before a test renders.
beforeEach(async () => {
  const sender = await signedInMainApi(kit.server.url, kit.token());
  service.register(CatalogClient, new CatalogClient(sender, (json) => CatalogItem.fromJson(json)));
});

/** The agent-services step, which opens "сбор документов" at once. */
const documentsStep = () =>
  new ExtraServiceSelectorFormData(
    'Дополнительные товары',
    OrderType.of('агентские услуги'),
    null,
    {
      selectedWorkType: WorkType.of('сбор документов'),
    },
  );
const total = () => screen.getByRole('status', { name: 'Итого' }).textContent;
const money = (value: number) => `${Settings.currencyFormat.format(value)} ₽`;

// Each test reads the catalog from a real test server and draws its menu: slow on a busy machine.
describe('ExtraServiceSelectorForm on the test server', { timeout: 15000 }, () => {
  it('opens a work type from the menu; a tap adds the item to the total over the package', async () => {
    const pkg = Package.fromJson({ _id: 'p1', sku: 'p-1', type: ['пакет'], price: 30000 });
    const form = new ExtraServiceSelectorFormData(
      'Доп. товары "Кладбище"',
      OrderType.of('захоронение'),
      null,
      {
        package: of(pkg),
      },
    );
    render(<ExtraServiceSelectorForm formData={form} />);
    // The menu is empty until the catalog has loaded, so the button is awaited rather than read at
    // once.
    fireEvent.click(await screen.findByRole('button', { name: 'Цветы' }));
    expect(screen.getByPlaceholderText('Поиск в "Цветы"')).toBeTruthy();
    expect(total()).toBe(money(30000));

    // Repeats the form's query on the server's data: active goods not reserved for packages,
    // cheapest first. The third entry of type is the work type.
    const flowers = kit.server.state.catalog
      .filter((i) => i.type[2] === 'цветы' && i.status === 'active' && !i.only_for_package)
      .sort((a, b) => a.price - b.price);
    const cheapest = flowers[0];
    if (!cheapest) throw new Error('The demo has flowers');
    fireEvent.click(
      screen.getAllByRole('button', {
        pressed: false,
        name: new RegExp(cheapest.name),
      })[0] as HTMLElement,
    );
    expect(total()).toBe(money(30000 + cheapest.price));
    // getByRole throws on several matches, so this also proves that no other card became pressed.
    expect(screen.getByRole('button', { pressed: true }).textContent).toContain(cheapest.name);
    // The tap changes the total at once, but the form's value passes through the controller's
    // input and may arrive later.
    await waitFor(() => {
      expect(form.items.value?.map((i) => i.name)).toEqual([cheapest.name]);
    });

    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByRole('button', { name: 'Цветы' })).toBeTruthy();
  });

  it('lists the given work type at once, without a back arrow', async () => {
    render(<ExtraServiceSelectorForm formData={documentsStep()} />);
    expect(await screen.findByPlaceholderText('Поиск в "Сбор документов"')).toBeTruthy();
    await waitFor(() => {
      expect(screen.getAllByRole('button', { pressed: false }).length).toBeGreaterThan(1);
    });
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(total()).toBe(money(0));
  });

  it('says that nothing was found when the catalog offers nothing', async () => {
    // Emptied before the render, because the first load begins with it. With a work type open and
    // nothing loaded, the form shows the message in place of the list.
    kit.server.state.catalog = [];
    render(<ExtraServiceSelectorForm formData={documentsStep()} />);
    expect(
      await screen.findByText('Не найдено ни одной дополнительной услуги/товара.'),
    ).toBeTruthy();
  });
});
