/*
 * Checks the four wizards through their public factories, without rendering. A table compares the
 * titles of the shown steps for each way of opening a wizard; the cases after it look into the
 * summary, whose references also reach hidden steps, to see what was prefilled, carried over or
 * left out. The fixtures are parsed from JSON like real data, and fake storages stand behind the
 * agent's settings.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../../platform/protected_storage.fake';
import { ClientFormData } from '../../../../ql_mobile_common';
import {
  Cemetery,
  CemeteryId,
  OrderType,
  Package,
  Phone,
  Preorder,
  PreorderId,
} from '../../../../quillon_data_models';
import { AccomplishmentPreorderEditorBloc } from './accomplishment_preorder_editor_bloc';
import { AgentServicePreorderEditorBloc } from './agent_service_preorder_editor_bloc';
import { BurialPreorderEditorBloc } from './burial_preorder_editor_bloc';
import { CremationPreorderEditorBloc } from './cremation_preorder_editor_bloc';
import { newCremationPreorderId } from './editor_prefill';
import { SummaryFormData } from '../steps/summary/summary_form_data';
import type { PreorderEditorBloc } from '../preorder_editor_bloc';
import { Settings } from '../../../services/settings';

const BURIAL = OrderType.of('захоронение');
const cemetery = new Cemetery(CemeteryId.of('c1'), { name: 'Северное кладбище' });
/**
 * The type list starts with 'пакет' and adds the given order types; extra fields such as price or
 * hall are spread last and so can override the defaults.
 */
const packageOf = (id: string, types: string[], fields: Record<string, unknown> = {}) =>
  must(
    Package.fromJson({ _id: id, sku: `p-${id}`, name: id, type: ['пакет', ...types], ...fields }),
  );
const burialPackage = packageOf('501', ['захоронение'], { price: 100 });
const hallPackage = packageOf('502', ['кремация'], { hall: 'h1' });

/**
 * Throws on null, so a fixture that fails to parse stops the run at once and the callers get a
 * non-null type.
 */
function must<T>(value: T | null): T {
  if (value === null) throw new Error('Missing fixture');
  return value;
}

const person = (lastname: string) => ({ lastname, firstname: 'Анна', phone: '79161234567' });

/** A preorder of the type with a client, a representative and an extra item line. */
const preorderOf = (type: string, extra: Record<string, unknown> = {}) =>
  must(
    Preorder.fromJson({
      id: 'pr1',
      type,
      client: person('Клиентова'),
      representative: person('Представителева'),
      deceased: { lastname: 'Петров', firstname: 'Иван' },
      cemetery: 'c1',
      items: [
        {
          id: 'l1',
          id_origin: 'i1',
          sku: 'g-101',
          name: 'Венок',
          type: ['товар', 'цветы', 'венки'],
        },
      ],
      ...extra,
    }),
  );

/** A cremation whose package holds a farewell in hall h7. */
const cremationWithFarewell = () => {
  // The farewell sits two packages deep, in p3 inside p2, so the hall h7 is found only if nested
  // package lines are searched.
  const farewell = {
    id: 'l2',
    id_origin: 'fs',
    name: 'Прощание',
    type: ['услуга', 'прощальный зал', 'прощание', 'зал прощания'],
    id_hall: 'h7',
  };
  // These items replace the default wreath line, because preorderOf spread its extra fields last.
  return preorderOf('кремация', {
    items: [
      {
        id: 'l1',
        id_origin: 'p2',
        type: ['пакет', 'кремация'],
        items: [{ id: 'l3', id_origin: 'p3', type: ['пакет'], items: [farewell] }],
      },
    ],
  });
};

async function agentSettings(): Promise<Settings> {
  const settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage());
  // The storage is initialised before the fields are assigned.
  await settings.initStorage();
  settings.firstName = 'Анна';
  settings.lastName = 'Соколова';
  // Left blank on purpose for the case that expects the agent's patronymic to be null.
  settings.patronymic = '';
  settings.email = 'a.sokolova@example.ru';
  settings.phone = new Phone('79161234567');
  return settings;
}

const titles = (bloc: PreorderEditorBloc) => bloc.pagesData.map((step) => step.title);
/**
 * Relies on the summary being the last shown step; the cast itself checks nothing at run time.
 */
const summaryOf = (bloc: PreorderEditorBloc) => bloc.pagesData.at(-1) as SummaryFormData;

interface StepList {
  name: string;
  /**
   * A function rather than a ready wizard, so each wizard is built inside its own test and a
   * failure there is reported under that row's name.
   */
  make: () => PreorderEditorBloc;
  steps: string[];
}

const STEP_LISTS: StepList[] = [
  {
    name: 'a burial booked with its cemetery and package',
    // Both presets hide their steps, so the list opens with the extra goods.
    make: () => BurialPreorderEditorBloc.createBlank(BURIAL, cemetery, burialPackage),
    steps: [
      'Доп. товары "Кладбище"',
      'Усопший',
      'Заказчик',
      'Дополнительно',
      'Подтверждение бронирования',
    ],
  },
  {
    name: 'a burial booked with its cemetery only',
    // Without a preset package its step is shown, while the cemetery stays hidden.
    make: () => BurialPreorderEditorBloc.createBlank(BURIAL, cemetery, null),
    steps: [
      'Пакет',
      'Доп. товары "Кладбище"',
      'Усопший',
      'Заказчик',
      'Дополнительно',
      'Подтверждение бронирования',
    ],
  },
  {
    name: 'a burial copied from agent services',
    // A template fills the cemetery step but does not hide it; only a preset does that.
    make: () => BurialPreorderEditorBloc.createByTemplate(BURIAL, preorderOf('агентские услуги')),
    steps: [
      'Кладбище',
      'Пакет',
      'Доп. товары "Кладбище"',
      'Усопший',
      'Заказчик',
      'Дополнительно',
      'Подтверждение бронирования',
    ],
  },
  {
    name: 'a cremation booked with a hall package',
    // The package names hall h1, so the hall step is hidden along with the preset package.
    make: () => CremationPreorderEditorBloc.createBlank(hallPackage),
    steps: [
      'Прощание',
      'Доп. товары "Крематорий"',
      'Усопший',
      'Заказчик',
      'Дополнительно',
      'Подтверждение',
    ],
  },
  {
    name: 'a cremation copy, which has no hall yet though its template had a farewell',
    // The template's hall h7 is ignored for a copy, so the hall step comes first.
    make: () => CremationPreorderEditorBloc.createByTemplate(cremationWithFarewell()),
    steps: [
      'Зал прощания',
      'Пакет',
      'Прощание',
      'Доп. товары "Крематорий"',
      'Усопший',
      'Заказчик',
      'Дополнительно',
      'Подтверждение',
    ],
  },
  {
    name: 'an accomplishment edited',
    make: () => AccomplishmentPreorderEditorBloc.edit(preorderOf('благоустройство')),
    steps: ['Клиент', 'Усопший', 'Кладбище', 'Участок', 'Подтверждение'],
  },
];

describe('the step lists of the editors', () => {
  it.each(STEP_LISTS)('$name', ({ make, steps }) => {
    const bloc = make();
    expect(titles(bloc)).toEqual(steps);
    expect(bloc.view.currentPageIndex).toBe(0);
  });

  it('keeps the booked cemetery in the summary though its step is not shown', () => {
    const bloc = BurialPreorderEditorBloc.createBlank(BURIAL, cemetery, burialPackage);
    // The step is in the hidden list, yet the summary holds a reference to it and can still read
    // the cemetery.
    expect(summaryOf(bloc).cemeterySelectorFormData?.cemeteryId.value).toEqual(cemetery.id);
    expect(summaryOf(bloc).preorderId).toBeNull();
  });

  it('fills a burial copy of agent services from its representative, and carries no extras', () => {
    const template = preorderOf('агентские услуги');
    const bloc = BurialPreorderEditorBloc.createByTemplate(BURIAL, template);
    expect(summaryOf(bloc).clientFormData.lastName.value).toBe('Представителева');
    expect(summaryOf(bloc).extraServiceSelectorFormData?.items.value).toEqual([]);
    // The template carries the same wreath line, but its type is one of the two burial types, so a
    // copy into the other type keeps the extras.
    const fromSubburial = BurialPreorderEditorBloc.createByTemplate(
      BURIAL,
      preorderOf('подзахоронение'),
    );
    const carried = summaryOf(fromSubburial).extraServiceSelectorFormData?.items.value;
    expect(carried?.map((item) => item.name)).toEqual(['Венок']);
  });

  it('gives a new cremation a numeric id of the opening time, and an edited one its own id', () => {
    const before = Date.now();
    const created = CremationPreorderEditorBloc.createBlank(hallPackage).preorderId;
    expect(typeof created.json).toBe('number');
    // The issued id is the larger of the current time and the last id plus one, so it cannot be
    // below the time read before the call.
    expect(Number(created.json)).toBeGreaterThanOrEqual(before);
    // A second wizard takes at least the last id plus one, so the ids differ even within one
    // millisecond.
    expect(summaryOf(CremationPreorderEditorBloc.createBlank(hallPackage)).preorderId).not.toEqual(
      created,
    );

    const edited = CremationPreorderEditorBloc.edit(cremationWithFarewell());
    // Editing finds hall h7 in the nested farewell and hides the hall step; the package step
    // stays, since a source's package is not a preset.
    expect(titles(edited).slice(0, 2)).toEqual(['Пакет', 'Прощание']);
    expect(edited.preorderId).toEqual(PreorderId.of('pr1'));
  });

  it('never gives two wizards opened in one millisecond the same id', () => {
    const now = 1_766_700_000_000;
    // If nothing later was issued before, the ids are 1766700000000 and 1766700000001. If earlier
    // cases already issued later ones, both calls count on from the last of them and still differ.
    const ids = [newCremationPreorderId(now), newCremationPreorderId(now)];
    expect(ids[0]?.equals(ids[1])).toBe(false);
  });

  it('fills "Агент" of an agent-services copy from the settings, the representative from the client', async () => {
    const bloc = AgentServicePreorderEditorBloc.createByTemplate(
      preorderOf('захоронение'),
      await agentSettings(),
    );
    expect(titles(bloc)).toEqual([
      'Агент',
      'Представитель (родственник усопшего)',
      'Усопший',
      'Адрес',
      'Пакет',
      'Дополнительные товары',
      'Подтверждение',
    ]);
    const [agent, representative] = bloc.pagesData;
    // The instanceof checks narrow the two steps to the people form, so their client fields can be
    // read below without casts.
    if (!(agent instanceof ClientFormData && representative instanceof ClientFormData)) {
      throw new Error('The first two steps are people');
    }
    // The template's client is not used here: the values come from the settings, with the blank
    // patronymic turned into null.
    expect(agent.client).toMatchObject({
      lastName: 'Соколова',
      firstName: 'Анна',
      patronymic: null,
      email: 'a.sokolova@example.ru',
    });
    expect(representative.lastName.value).toBe('Клиентова');
    // A copy starts with an empty meeting, whatever its template holds.
    expect(summaryOf(bloc).addressFormData?.meetingAt).toBeNull();
    expect(summaryOf(bloc).package).toBeNull();
  });

  it('ends every step it built, the hidden ones included', () => {
    const bloc = BurialPreorderEditorBloc.createBlank(BURIAL, cemetery, burialPackage);
    const hidden = summaryOf(bloc).plotSelectorFormData;
    const closed: boolean[] = [];
    // The plot step is never shown in this wizard, so its stream completes only if disposal also
    // covers the hidden list. Were the step missing, nothing would subscribe and the array would
    // stay empty.
    hidden?.pointController.valueOutput.subscribe({ complete: () => closed.push(true) });
    bloc.start();
    bloc.dispose();
    // One entry shows that the stream completed exactly once.
    expect(closed).toEqual([true]);
  });
});
