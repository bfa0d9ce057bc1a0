/*
 * Checks SummaryFormData against real step objects built in memory, with no rendering and no
 * server. Most cases call draft(null) once the steps stand and compare its two halves: the
 * preorder's lines and cost as shown, and the fields as sent. Those reads are synchronous, because
 * draft takes the steps' current values directly. The validity case instead feeds the steps'
 * inputs one after another and reads the combined streams, so it has to wait between an input and
 * the next read.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ClientFormData, DeceasedFormData } from '../../../../../ql_mobile_common';
import {
  AgentServicePreorder,
  CatalogItem,
  CemeteryId,
  createAttachment,
  DadataAddress,
  OrderType,
  Package,
  Point,
} from '../../../../../quillon_data_models';
import { PreorderEditorBlocMode } from '../../preorder_editor_bloc';
import { ExtraServiceSelectorFormData } from '../extras/extra_service_selector_form_data';
import { AddressFormData } from '../meeting/address_form_data';
import { CemeterySelectorFormData } from '../place/funeral_selector_form_data';
import { PlotSelectorFormData } from '../plot/plot_selector_form_data';
import { PackageSelectorFormData } from '../package/package_selector_form_data';
import { SummaryFormData } from './summary_form_data';

const mode = PreorderEditorBlocMode.createBlank;
/**
 * Resolves from a zero-delay timer, after the promise callbacks already queued have run. Values
 * put into a controller's input thus get time to travel through the validity streams before the
 * next assertion.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Every package carries one item with a default choice, so a required package also has a line of
 * its own inside it. The `require` key is left out altogether when the list is empty.
 */
const packageJson = (id: string, price: number, require: unknown[] = []) => ({
  _id: id,
  sku: `p-${id}`,
  name: `Пакет ${id}`,
  type: ['пакет', 'захоронение'],
  price,
  items: [{ name: 'Гроб', catalog_items: ['i1'], default: 'i1' }],
  ...(require.length ? { require } : {}),
});

/**
 * Builds a new pair on each call, since the form data are mutable: names typed in one case must
 * not make the people of another case valid.
 */
const people = () => ({
  client: new ClientFormData('Клиент', null, null),
  deceased: new DeceasedFormData('Усопший', null),
});

describe('SummaryFormData', () => {
  it('makes the package one line whose nested lines end with its required packages', () => {
    // The tree is 501 requiring 502 and 503, with 504 required by 503 only. Two levels are needed
    // to tell nesting from flattening.
    const pkg = Package.fromJson(
      packageJson('501', 100, [
        packageJson('502', 20),
        packageJson('503', 30, [packageJson('504', 4)]),
      ]),
    );
    const { client, deceased } = people();
    const summary = new SummaryFormData(
      'Итого',
      OrderType.of('захоронение'),
      mode,
      client,
      deceased,
      null,
      {
        packageSelectorFormData: new PackageSelectorFormData(OrderType.of('захоронение'), pkg),
      },
    );
    const lines = summary.draft(null).preorder.items ?? [];
    expect(lines).toHaveLength(1);
    const nested = lines[0]?.items ?? [];
    // The package's own item comes first and has no origin id; the required packages follow in the
    // order of `require`. 504 is missing at this level because it belongs under 503.
    expect(nested.map((line) => [line.name, line.idOrigin?.json ?? null])).toEqual([
      ['Гроб', null],
      ['Пакет 502', '502'],
      ['Пакет 503', '503'],
    ]);
    expect(lines[0]?.idOrigin?.json).toBe('501');
    // The required package of a required package is nested in turn, and counted.
    expect(nested[2]?.items?.map((line) => line.idOrigin?.json ?? null)).toEqual([null, '504']);
    // The prices add up over the whole tree: 100 + 20 + 30 + 4 = 154. The cost worked out from the
    // preorder's lines has to agree with the one the package reports itself, or the summary and
    // the package step would show different sums.
    expect([summary.draft(null).preorder.cost, pkg?.cost]).toEqual([154, 154]);
  });

  it('counts an extra item with a quantity formula once, as the server books it, and says so', () => {
    const burial = OrderType.of('захоронение');
    // With these attributes the formula gives ceil((2 + 1.8) * 2) = ceil(7.6) = 8, which would
    // make 105600 for the fence. The expected cost takes it once instead: 50500 + 13200 = 63700.
    // The fee follows the same single piece, 0.1 * 13200 = 1320, and the package, which states no
    // fee, adds nothing to it.
    const fence = CatalogItem.fromJson({
      _id: 'g48',
      sku: 'g-1048',
      name: 'Ограда из нержавеющей стали',
      type: ['товар', 'кладбище', 'ограды'],
      unit: 'шт.',
      price: 13200,
      fee: 0.1,
      amount: 'ceil((length+width)*2)',
      attributes: [
        { type: 'length', label: 'Длина, м', value: '2' },
        { type: 'width', label: 'Ширина, м', value: '1.8' },
      ],
    });
    // fromJson may give null, so this narrows the type for the list below and stops a broken
    // fixture here rather than in a misleading assertion.
    if (!fence) throw new Error('Bad fixture');
    const { client, deceased } = people();
    const summary = new SummaryFormData('Итого', burial, mode, client, deceased, null, {
      packageSelectorFormData: new PackageSelectorFormData(
        burial,
        Package.fromJson(packageJson('501', 50500)),
      ),
      extraServiceSelectorFormData: new ExtraServiceSelectorFormData('Доп. товары', burial, [
        fence,
      ]),
    });
    const { preorder } = summary.draft(null);
    expect(preorder.cost).toBe(63700);
    expect(preorder.bookedItems?.map(({ quantity }) => quantity)).toEqual([1]);
    expect(preorder.feeCost).toBe(1320);
  });

  // The second and third cases differ only in whether the step exists. With `chosen` null,
  // `extras` is undefined, no step is passed and additionalItems stays undefined; with an empty
  // array the step exists and additionalItems is an empty list. Folding one into the other would
  // change what the server does with the extra items already stored.
  it.each([
    ['an extra item chosen', ['e1'], ['e1']],
    ['every extra item dropped', [], []],
    ['no extra goods step', null, undefined],
  ])('sends the package and the extra items it shows: %s', (_case, chosen, sent) => {
    const burial = OrderType.of('захоронение');
    const extras = chosen?.flatMap(
      (id) =>
        CatalogItem.fromJson({
          _id: id,
          sku: `s-${id}`,
          name: 'Демонтаж цветника',
          type: ['услуга', 'кладбище', 'демонтаж'],
          price: 8300,
        }) ?? [],
    );
    const { client, deceased } = people();
    const summary = new SummaryFormData('Итого', burial, mode, client, deceased, null, {
      packageSelectorFormData: new PackageSelectorFormData(
        burial,
        Package.fromJson(packageJson('501', 100)),
      ),
      extraServiceSelectorFormData:
        extras && new ExtraServiceSelectorFormData('Доп. товары', burial, extras),
    });
    const { preorder, fields } = summary.draft(null);
    // The package's line leads and the extra items follow it. A missing step and an empty one give
    // the same lines here, hence `chosen ?? []`; only the fields tell them apart.
    expect(preorder.items?.map((line) => line.idOrigin?.json)).toEqual(['501', ...(chosen ?? [])]);
    expect(fields.package?.json).toBe('501');
    // Without the step the server keeps the preorder's extra items; an empty list drops them.
    expect(fields.additionalItems && [...fields.additionalItems].map((id) => id.json)).toEqual(
      sent,
    );
  });

  it('is valid once every step is, the plot with its point and photos last', async () => {
    const { client, deceased } = people();
    const cemetery = new CemeterySelectorFormData(OrderType.of('благоустройство'), null, mode);
    const plot = new PlotSelectorFormData(
      'Участок',
      OrderType.of('благоустройство'),
      new BehaviorSubject(null),
      null,
      null,
    );
    const summary = new SummaryFormData(
      'Подтверждение',
      OrderType.of('благоустройство'),
      mode,
      client,
      deceased,
      null,
      {
        cemeterySelectorFormData: cemetery,
        plotSelectorFormData: plot,
      },
    );
    // The combined stream replays its latest value, so this read needs no tick beforehand. For the
    // same reason a later read made too soon would get the previous answer, which is why a tick
    // follows the inputs.
    expect(await firstValueFrom(summary.isValid)).toBe(false);
    for (const [controller, value] of [
      [client.lastName, 'Петрова'],
      [client.firstName, 'Мария'],
      [deceased.lastName, 'Петров'],
      [deceased.firstName, 'Иван'],
    ] as const) {
      controller.input.add(value);
    }
    cemetery.cemeteryId.input.add(CemeteryId.of('c1'));
    await tick();
    // Both people and the cemetery are filled in by now, so the plot alone holds the result at
    // false.
    expect(await firstValueFrom(summary.isValid)).toBe(false);
    plot.pointController.input.add(new Point(37.5, 55.9));
    await tick();
    // The point without a photo is not enough: the plot step has to be valid as a whole before the
    // combined AND can turn true.
    expect(await firstValueFrom(summary.isValid)).toBe(false);
    plot.photosController.input.add([createAttachment({ name: 'Вид с дорожки' })]);
    await tick();
    expect(await firstValueFrom(summary.isValid)).toBe(true);
    expect(await firstValueFrom(summary.isDataChanged)).toBe(true);
  });

  it('shows an agent-services preorder with the meeting of the address step', () => {
    const { client, deceased } = people();
    // Months count from zero, so 11 is December: 28 December 2026, 14:30 in local time.
    const at = new Date(2026, 11, 28, 14, 30);
    const place = new DadataAddress({ value: 'г Москва, ул Тверская, д 1' });
    const summary = new SummaryFormData(
      'Подтверждение',
      OrderType.of('агентские услуги'),
      mode,
      client,
      deceased,
      null,
      {
        addressFormData: new AddressFormData(place, at, false),
        representativeFormData: new ClientFormData('Представитель', null, null),
      },
    );
    const preorder = summary.draft(null).preorder;
    // The class matters as well as the values: draft picks AgentServicePreorder by the exact text
    // of the order type, and the summary needs that class to show a meeting.
    expect(preorder).toBeInstanceOf(AgentServicePreorder);
    expect(preorder).toMatchObject({ meetingAddress: place, meetingAt: at });
  });
});
