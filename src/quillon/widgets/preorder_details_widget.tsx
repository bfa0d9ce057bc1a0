/*
 * Lays a preorder out as a read-only list of captioned rows. The row components all end in
 * `BaseDetail`: some put a ready value into it, others a promise with its loading and failure
 * views, others amounts worked out from items. `PreorderDetailsWidget` pushes rows into one array,
 * choosing them by order type, by the preorder's class and by which data is present, and then
 * renders that array. The farewell date and time arrive as promises through the view stream of a
 * `PreorderDetailsState`, and both the retry buttons and a parent holding the ref ask that state
 * to load them again.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, close, callOutline } from 'ionicons/icons';
import { useImperativeHandle, useReducer, type ReactNode, type Ref } from 'react';
import {
  dateValueFormatter,
  formatNumber,
  formatRublePrice,
  formatTimeOfDay,
} from '../../ql_mobile_common';
import { IonSpinner } from '../../ql_mobile_common/widgets/ionic/spinner';
import { ThumbnailsRow } from '../../ql_mobile_common/widgets/images/thumbnails_row';
import { useStateObject, useStream } from '../../ql_mobile_common/state/use_stream';
import {
  AgentServicePreorder,
  type CatalogItem,
  type Comment,
  type Item,
  type MobileAttachment,
  type Phone,
  type Preorder,
} from '../../quillon_data_models';
import { formatCurrencyAndUnits } from '../models/money_format';
import { launchUrl } from '../services';
import { CommentAttachments } from './comment_attachments';
import { RemoveButton } from './remove_button';
import { LoadableWidget } from './loadable_widget';
import { PreorderDetailsState } from './preorder_details_state';
import { convertDocumentToAttachment } from '../models/document_attachment';
import './preorder_details_widget.css';

export interface BaseDetailProps {
  title: string;
  content: ReactNode;
  action?: ReactNode;
}

/** A captioned row: the title small and muted, the content below it, an action at the end. */
export function BaseDetail({ title, content, action }: BaseDetailProps) {
  return (
    <div className="detail">
      <div className="detail__texts">
        <div className="detail__title">{title}</div>
        <div className="detail__content">{content}</div>
      </div>
      {action && <div className="detail__action">{action}</div>}
    </div>
  );
}

export interface DetailProps {
  title: string;
  /** Shown as text; `missingValueMsg` when there is none. */
  value: { toString(): string } | null | undefined;
  action?: ReactNode;
  missingValueMsg?: string;
}

export function Detail({ title, value, action, missingValueMsg = 'не указано' }: DetailProps) {
  // Only null and undefined bring up the fallback text. An empty string or 0 is shown as it is, so
  // a caller that treats an empty string as missing has to convert it first, as `emailText` does.
  const text = value === null || value === undefined ? missingValueMsg : value.toString();
  return <BaseDetail title={title} content={text} action={action} />;
}

export interface LoadableDetailsProps {
  title: string;
  value: Promise<ReactNode> | null;
  /** When given, a failed read says so and offers to read again. */
  onRetry?: (() => void) | null;
}

const stateBox = (child: ReactNode) => <span className="detail__state">{child}</span>;

/** A row whose content comes later: a spinner until then, an error icon when it failed. */
export function LoadableDetails({ title, value, onRetry = null }: LoadableDetailsProps) {
  // Built once because both failure views use it: alone when there is no `onRetry`, and beside the
  // message and the retry button when there is one.
  const errorIcon = stateBox(
    <IonIcon icon={alertCircleOutline} color="danger" aria-label="Ошибка загрузки" />,
  );
  return (
    <BaseDetail
      title={title}
      content={
        <LoadableWidget
          future={value}
          builder={(content) => content}
          loadingView={stateBox(<IonSpinner name="circular" data-testid="detail-loading" />)}
          errorView={
            onRetry ? (
              <span className="detail__failure">
                {errorIcon}
                <span>Не удалось загрузить</span>
                <button type="button" className="detail__retry" onClick={onRetry}>
                  Повторить
                </button>
              </span>
            ) : (
              errorIcon
            )
          }
          emptyView="не указано"
        />
      }
    />
  );
}

/** An item as a line of the preorder: its cost is the item's cost times the quantity. */
export interface ItemLine<T extends Item> {
  readonly item: T;
  readonly quantity: number;
}

export interface ItemsDetailProps<T extends Item> {
  title: string;
  lines: readonly ItemLine<T>[];
  /**
   * Without this callback the lines have no remove button, which is how the package row stays
   * fixed.
   */
  onRemove?: ((item: T) => void) | null;
}

function ItemDetailInner<T extends Item>({
  line: { item, quantity },
  onRemove,
}: {
  line: ItemLine<T>;
  onRemove?: ((item: T) => void) | null;
}) {
  // The fee is a share of the cost, not an amount: with a fee of 0.1, a cost of 2000 and a
  // quantity of 3 the commission line shows 0.1 * 2000 * 3 = 600. A missing fee counts as 0 and
  // leaves the line out.
  const fee = item.fee ?? 0;
  // An empty unit also drops the space before it, so a quantity of 3 reads "3" and not "3 " with a
  // trailing blank.
  const unit = item.unit ?? '';
  return (
    <div className="item-detail">
      <div className="item-detail__texts">
        <div className="item-detail__name">{item.name}</div>
        <div className="item-detail__line">
          {`Стоимость: ${formatNumber(item.cost)}${formatCurrencyAndUnits(item.currency, { unit })}`}
        </div>
        <div className="item-detail__line">
          {`Количество: ${formatNumber(quantity)}${unit ? ` ${unit}` : ''}`}
        </div>
        {fee > 0 && (
          <div className="item-detail__line">
            {`Комиссия агента: ${formatNumber(fee * item.cost * quantity)}${formatCurrencyAndUnits(item.currency)}`}
          </div>
        )}
      </div>
      {onRemove && (
        <RemoveButton
          name={item.name}
          icon={close}
          className="item-detail__remove"
          onRemove={() => {
            // Hands back the item itself rather than its position, so the owner has to find the
            // entry by the object.
            onRemove(item);
          }}
        />
      )}
    </div>
  );
}

/** Goods or services one under the other, each with its cost, quantity and the agent's fee. */
export function ItemsDetail<T extends Item>({ title, lines, onRemove }: ItemsDetailProps<T>) {
  // Lines are keyed by position, so the same item may stand in the list twice without a key clash.
  // After a removal the later lines take over earlier keys, which works because a line keeps no
  // state of its own.
  return (
    <BaseDetail
      title={title}
      content={lines.map((line, index) => (
        <ItemDetailInner key={index} line={line} onRemove={onRemove} />
      ))}
    />
  );
}

export interface PreorderCostProps {
  cost: number;
  /**
   * Displayed only when `showFee` is set; the total above it is printed as given, and nothing is
   * added to or taken from it here.
   */
  feeCost: number;
  showFee: boolean;
}

export function PreorderCost({ cost, feeCost, showFee }: PreorderCostProps) {
  return (
    <BaseDetail
      title="Стоимость заказа"
      content={
        <>
          <div className="preorder-cost">{formatRublePrice(cost)}</div>
          {showFee && (
            <div className="preorder-cost__fee">{`Комиссия агента: ${formatRublePrice(feeCost)}`}</div>
          )}
        </>
      }
    />
  );
}

/** Calls the number; hidden when there is no number to call. */
function callButton(phone: Phone | null | undefined): ReactNode {
  // A null result also makes `BaseDetail` leave out the action wrapper, so no empty box remains
  // beside the phone.
  if (!phone?.isValid) return null;
  return (
    <button
      type="button"
      className="detail__call"
      aria-label="Позвонить"
      onClick={() => {
        // The plus sign is added here, so `phone.number` has to come without one.
        void launchUrl(`tel:+${phone.number ?? ''}`, {
          errorMessage: 'Невозможно выполнить звонок',
        });
      }}
    >
      <IonIcon icon={callOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * Treats an empty string as missing too; passed to `Detail` directly it would leave the row blank.
 */
const emailText = (email: string | null | undefined) => (email ? email : 'не указан');

/** The name, phone and e-mail of a client, an agent or a representative. */
interface PersonContact {
  readonly fullName: string;
  readonly phone: Phone | null;
  readonly email: string | null;
}

/**
 * The order name, phone, e-mail is fixed in all three title lists, because `contact` unpacks them
 * by position.
 */
const CLIENT_TITLES = ['Клиент', 'Телефон клиента', 'Email клиента'] as const;
const AGENT_TITLES = ['Агент', 'Телефон агента', 'Email агента'] as const;
const REPRESENTATIVE_TITLES = [
  'Представитель усопшего',
  'Телефон представителя усопшего',
  'Email представителя усопшего',
] as const;

/** What a page can ask of the details view. */
export interface PreorderDetailsHandle {
  /** Reads the farewell slots again, after an edit that was left. */
  loadFarewellSlotData(): void;
}

export interface PreorderDetailsWidgetProps {
  preorder: Preorder;
  /** The comment to show; the preorder's first comment when none is given. */
  comment?: Comment | null;
  /** The farewell service of a cremation preorder. */
  farewellService?: Item | null;
  onRemoveAttachment?: ((attachment: MobileAttachment) => void) | null;
  /**
   * Goes straight to the item lines. Unlike the removal of an attachment, nothing here redraws
   * afterwards, so the parent has to render again for the line to disappear.
   */
  onRemoveAdditionalItem?: ((item: CatalogItem) => void) | null;
  ref?: Ref<PreorderDetailsHandle>;
}

/** A preorder read-only, as captioned rows; which rows show depends on its order type. */
export function PreorderDetailsWidget({
  preorder,
  comment: givenComment,
  farewellService = null,
  onRemoveAttachment,
  onRemoveAdditionalItem,
  ref,
}: PreorderDetailsWidgetProps) {
  const state = useStateObject(() => new PreorderDetailsState(preorder));
  const { farewellDate, farewellTime } = useStream(state.view$);
  // The count itself is never read; raising it is just a way to make React render again after data
  // was changed in place.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useImperativeHandle(
    ref,
    () => ({
      loadFarewellSlotData: () => {
        state.loadFarewellSlotData();
      },
    }),
    [state],
  );

  // A preorder without a type matches none of the flags below: it gets the client titles and the
  // package, extras and cost rows, but no cemetery or farewell rows.
  const type = preorder.type?.value ?? null;
  const agentServices = type === 'агентские услуги';
  const accomplishment = type === 'благоустройство';
  const cremation = type === 'кремация';
  // An explicit null falls through to the preorder's first comment as well, so passing null does
  // not hide the comment. Without any comment both comment rows are left out.
  const comment = givenComment ?? preorder.comments?.[0] ?? null;
  const { client, representative, deceased } = preorder;
  const packageOfPreorder = preorder.package;
  const extras = preorder.bookedItems ?? [];
  const documents = preorder.documents ?? [];
  const date = (value: Date | null | undefined) => dateValueFormatter(value);

  // Rows appear on screen in the order in which they are added, so moving a block below moves its
  // row.
  const rows: ReactNode[] = [];
  // Keys must be unique within the list. `contact` derives three from one, for example `client`,
  // `clientPhone` and `clientEmail`, so no other row may use those names.
  const add = (key: string, row: ReactNode) => {
    rows.push(<li key={key}>{row}</li>);
  };
  // An empty message gives no row, so a comment that consists of files alone shows only the files
  // row.
  if (comment?.message) add('comment', <Detail title="Комментарий" value={comment.message} />);
  if (comment?.attachments?.length) {
    add(
      'files',
      <BaseDetail
        title="Прикрепленные файлы"
        content={
          <CommentAttachments
            comment={comment}
            onRemove={
              onRemoveAttachment &&
              ((attachment) => {
                // The callback runs before the redraw, so it has to take the attachment out
                // synchronously; a later change would not be picked up by this redraw.
                onRemoveAttachment(attachment);
                redraw();
              })
            }
          />
        }
      />,
    );
  }
  if (preorder.createdAt)
    add('created', <Detail title="Дата создания" value={date(preorder.createdAt)} />);
  // A missing person still gets all three rows, with the fallback texts and without a call button.
  const contact = (
    key: string,
    person: PersonContact | null,
    [name, phone, email]: readonly [string, string, string],
  ) => {
    add(key, <Detail title={name} value={person?.fullName} />);
    add(
      `${key}Phone`,
      <Detail title={phone} value={person?.phone} action={callButton(person?.phone)} />,
    );
    add(`${key}Email`, <Detail title={email} value={emailText(person?.email)} />);
  };
  // For agent services the `client` of the preorder is captioned as the agent, and the
  // representative of the deceased follows as a separate person.
  contact('client', client, agentServices ? AGENT_TITLES : CLIENT_TITLES);
  if (agentServices) contact('representative', representative, REPRESENTATIVE_TITLES);
  add('deceased', <Detail title="Усопший" value={deceased?.fullName} />);
  add(
    'birth',
    <Detail title="Дата рождения" value={date(deceased?.birthDate)} missingValueMsg="не указана" />,
  );
  add(
    'death',
    <Detail title="Дата смерти" value={date(deceased?.deathDate)} missingValueMsg="не указана" />,
  );
  if (agentServices) {
    add('education', <Detail title="Образование" value={deceased?.education} />);
    add('marital', <Detail title="Семейное положение" value={deceased?.maritalStatus} />);
    add('employment', <Detail title="Занятость" value={deceased?.employment} />);
    add('placeOfDeath', <Detail title="Место смерти" value={deceased?.placeOfDeath} />);
    add(
      'placeOfBurial',
      <Detail title="Место захоронения/кремации" value={deceased?.placeOfBurialOrCremation} />,
    );
    add(
      'certificateAddress',
      <Detail
        title="Адрес получения мед.свид-ва"
        value={deceased?.certificateIssueAddress?.value}
      />,
    );
  }
  // Chosen by class and not by the type string, since the check also narrows `preorder` to the one
  // that has the meeting fields.
  if (preorder instanceof AgentServicePreorder) {
    // A missing meeting time passes through the `&&` below as it is, so `Detail` shows its
    // fallback instead of a half-formatted date.
    const meetingAt = preorder.meetingAt;
    add(
      'meetingAt',
      <Detail
        title="Дата и время передачи документов"
        value={meetingAt && `${date(meetingAt) ?? ''}     ${formatTimeOfDay(meetingAt)}`}
      />,
    );
    add(
      'meetingAddress',
      <Detail
        title="Адрес передачи документов"
        value={preorder.meetingAddress}
        missingValueMsg="не указан"
      />,
    );
  }
  if (type === 'захоронение' || type === 'подзахоронение' || accomplishment) {
    // No `onRetry` is given, so a failed read of the name shows the error icon alone.
    add(
      'cemetery',
      <LoadableDetails title="Кладбище" value={state.cemeteryName(preorder.cemetery)} />,
    );
  }
  // Orders of type "благоустройство" have no package, extras or cost row. The same check is
  // repeated further down, because the farewell and photo rows must keep their places in between.
  if (!accomplishment) {
    add(
      'package',
      packageOfPreorder ? (
        // Booked once: the package's cost holds its own quantity and its required packages.
        <ItemsDetail title="Пакет" lines={[{ item: packageOfPreorder, quantity: 1 }]} />
      ) : (
        <Detail title="Пакет" value={null} missingValueMsg="не выбран" />
      ),
    );
  }
  if (cremation) {
    // The service comes from the parent's prop, while the date and time below come from the state.
    add(
      'farewellService',
      <Detail title="Услуга прощания" value={farewellService?.name} missingValueMsg="не выбрана" />,
    );
    // One reload serves both rows, so retrying from either the date or the time asks for the whole
    // slot again.
    const readAgain = () => {
      state.loadFarewellSlotData();
    };
    add(
      'farewellDate',
      <LoadableDetails title="Дата прощания" value={farewellDate} onRetry={readAgain} />,
    );
    add(
      'farewellTime',
      <LoadableDetails title="Время прощания" value={farewellTime} onRetry={readAgain} />,
    );
  }
  if (!accomplishment) {
    add(
      'extras',
      extras.length ? (
        <ItemsDetail
          title="Доп. товары и услуги"
          lines={extras}
          onRemove={onRemoveAdditionalItem}
        />
      ) : (
        <Detail title="Доп. товары и услуги" value={null} missingValueMsg="нет" />
      ),
    );
  }
  if (documents.length) {
    add(
      'photos',
      <BaseDetail
        title="Фото участка"
        content={<ThumbnailsRow attachments={documents.map(convertDocumentToAttachment)} />}
      />,
    );
  }
  if (!accomplishment) {
    // The agent's commission stays hidden for agent services; the total is still shown.
    add(
      'cost',
      <PreorderCost cost={preorder.cost} feeCost={preorder.feeCost} showFee={!agentServices} />,
    );
  }
  return <ul className="preorder-details">{rows}</ul>;
}
