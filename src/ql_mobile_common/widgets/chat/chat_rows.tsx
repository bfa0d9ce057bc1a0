import { Fragment, type ReactNode } from 'react';
import { SlackMessage, type Comment, type UserId } from '../../../quillon_data_models';
import { formatByLocaleDate, isTheSameDay } from '../../services';
import { HorizontalDividerWithText } from '../horizontal_divider_with_text';

/** A chat message is own by its flag; any other comment by its author's id. */
function isOwnMessage(message: Comment, userId: UserId | null): boolean {
  if (message instanceof SlackMessage) return message.isMy;
  const author = message.user?.id ?? null;
  return author !== null && userId !== null && author.equals(userId);
}

/** "F L" of the author; "Квиллон" for a chat message without one. */
function authorLine(message: Comment): string {
  const name = message.user?.formattedName('F L').trim() ?? '';
  return name === '' && message instanceof SlackMessage ? 'Квиллон' : name;
}

function DayDivider({ date }: { date: Date | null }) {
  return (
    <div className="chat-widget__day">
      <HorizontalDividerWithText text={formatByLocaleDate(date)} />
    </div>
  );
}

/**
 * The rows of the messages from the oldest: a day divider before the first message and between
 * days, a 10 px gap where the side changes, an author line before the first of a run of others'
 * messages, and the bubble.
 */
export function messageRows(
  messages: readonly Comment[],
  userId: UserId | null,
  bubble: (message: Comment, own: boolean) => ReactNode,
): ReactNode[] {
  return messages.map((message, index) => {
    const own = isOwnMessage(message, userId);
    const previous = index > 0 ? messages[index - 1] : undefined;
    const previousOwn = previous !== undefined && isOwnMessage(previous, userId);
    const next = messages[index + 1];
    const author = !own && (previous === undefined || previousOwn) ? authorLine(message) : '';
    return (
      <Fragment key={index}>
        {previous === undefined && <DayDivider date={message.createdAt} />}
        {previous !== undefined && previousOwn !== own && (
          <div className="chat-widget__gap" style={{ height: 10 }} />
        )}
        {author !== '' && <div className="chat-widget__author">{author}</div>}
        {bubble(message, own)}
        {next !== undefined && !isTheSameDay(message.createdAt, next.createdAt) && (
          <DayDivider date={next.createdAt} />
        )}
      </Fragment>
    );
  });
}
