import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { ObjectIdSet } from '../../../data_model';
import {
  AppException,
  capitalizeFirstLetter,
  eventBus as appEventBus,
  PreordersChangeEvent,
  type EventBus,
} from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state/state_class';
import type { PreorderQuery } from '../../../quillon_api_client';
import type { ModelList } from '../../../rest_api_client';
import {
  PreorderStatus,
  type Person,
  type Preorder,
  type PreorderId,
} from '../../../quillon_data_models';
import {
  dataLoadResult,
  PagedListState,
  type DataLoadResult,
} from '../../widgets/paged_list_state';

/** What a list of the orders tab shows. */
export enum PreorderListContentType {
  /** "НОВЫЕ": waiting for the company. */
  waiting = 'waiting',
  /** "В РАБОТЕ": won, its order not finished. */
  inProgress = 'inProgress',
  /** "ЗАВЕРШЕНЫ", "Успешно": the order is finished. */
  finished = 'finished',
  /** "ЗАВЕРШЕНЫ", "Отменены": lost. */
  canceled = 'canceled',
}

/** Preorders asked for by one load. */
const PREORDERS_PAGE_SIZE = 10;

const unknownContentType = () => new AppException('Неизвестный тип контента');

/** The "status" of a list's query; null leaves it out. */
export function findPreorderStatus(type: PreorderListContentType): PreorderStatus | null {
  switch (type) {
    case PreorderListContentType.waiting:
      return PreorderStatus.of('waiting');
    case PreorderListContentType.inProgress:
      return PreorderStatus.of('won');
    case PreorderListContentType.finished:
      return null;
    case PreorderListContentType.canceled:
      return PreorderStatus.of('lost');
    default:
      throw unknownContentType();
  }
}

/** The "orderFinished" of a list's query; null leaves it out. */
export function findOrderFinishedParam(type: PreorderListContentType): boolean | null {
  switch (type) {
    case PreorderListContentType.waiting:
    case PreorderListContentType.canceled:
      return null;
    case PreorderListContentType.inProgress:
      return false;
    case PreorderListContentType.finished:
      return true;
    default:
      throw unknownContentType();
  }
}

/** The month divider's caption: the month as inside a date, capitalised, and the year. */
export function createMonthDividerCaption(date: Date): string {
  return `${capitalizeFirstLetter(format(date, 'MMMM', { locale: ru }))} ${format(date, 'yyyy')}`;
}

/**
 * Whether the preorder's row starts with a month divider: unless the one before is loaded and
 * was made in the same month. A preorder without a creation date has no month to start.
 */
export function startsMonth(preorder: Preorder, previous: Preorder | null): boolean {
  const date = preorder.createdAt;
  if (date === null) return false;
  const before = previous?.createdAt;
  if (!before) return true;
  return before.getFullYear() !== date.getFullYear() || before.getMonth() !== date.getMonth();
}

/** "Иванов И. П.", or "Иванов И." without a patronymic; null for no person. */
export function shortName(person: Person | null): string | null {
  if (person === null) return null;
  return person.formattedName(person.patronymic ? 'L f. p.' : 'L f.');
}

export interface PreorderListView {
  /** Changes when the marks of changed preorders do, so that the rows draw them again. */
  readonly marksRevision: number;
}

export interface PreorderListDeps {
  client: { find(query: PreorderQuery): Promise<ModelList<Preorder>> };
  /** The preorders whose status push messages changed; their rows are marked. */
  changedPreorders: ObjectIdSet<PreorderId>;
  eventBus?: EventBus;
}

/**
 * One list of the orders tab: the agent's preorders of its content type newest first, ten at a
 * time, those changed by a push message marked until opened. It loads again from its first page,
 * with its indicator, whenever preorders change (a status push, a saved preorder).
 */
export class PreorderListState extends StateClass<PreorderListView> {
  private readonly status: PreorderStatus | null;
  private readonly orderFinished: boolean | null;
  /** The rows, loaded page by page as they are shown. */
  readonly list = new PagedListState<Preorder>(
    (offset, limit) => this.load(offset, limit),
    PREORDERS_PAGE_SIZE,
  );

  constructor(
    readonly contentType: PreorderListContentType,
    private readonly deps: PreorderListDeps,
  ) {
    super({ marksRevision: 0 });
    this.status = findPreorderStatus(contentType);
    this.orderFinished = findOrderFinishedParam(contentType);
  }

  /** `limit` preorders of the list from the 0-based `offset`, with the list's total. */
  async load(offset: number, limit: number): Promise<DataLoadResult<Preorder>> {
    return dataLoadResult(
      await this.deps.client.find({
        status: this.status,
        orderFinished: this.orderFinished,
        skip: offset,
        limit,
        sort: { created_at: 'desc' },
      }),
    );
  }

  isHighlighted(preorder: Preorder): boolean {
    return preorder.id !== null && this.deps.changedPreorders.has(preorder.id);
  }

  /** The agent opens the preorder: its mark goes. */
  opened(preorder: Preorder): void {
    if (preorder.id === null || !this.deps.changedPreorders.delete(preorder.id)) return;
    this.set({ marksRevision: this.view.marksRevision + 1 });
  }

  protected override onStart(): void {
    this.list.start();
    const events = this.deps.eventBus ?? appEventBus;
    this.subscriptions.add(
      events.on(PreordersChangeEvent).subscribe(() => {
        void this.list.reload();
      }),
    );
  }

  protected override onDispose(): void {
    this.list.dispose();
  }
}
