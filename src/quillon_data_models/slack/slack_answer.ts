import {
  DataMismatchException,
  guarded,
  isJsonMap,
  jsonList,
  jsonMap,
  JsonReader,
  jsonText,
  mismatchMessage,
  readList,
  tails,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { SlackMessage } from './slack_message';

interface SlackAnswerFields {
  hasMore?: boolean | null;
  success?: boolean | null;
  nextCursor?: string | null;
  messages?: readonly SlackMessage[] | null;
}

/** One page of the chat history, with the cursor of the next (older) page. No value equality. */
export class SlackAnswer implements JsonEncodable {
  /** Whether older messages remain. */
  readonly hasMore: boolean;
  /** Whether the server's request to Slack succeeded. */
  readonly success: boolean;
  readonly nextCursor: string | null;
  readonly messages: readonly SlackMessage[] | null;

  constructor(fields: SlackAnswerFields = {}) {
    this.hasMore = fields.hasMore ?? false;
    this.success = fields.success ?? false;
    this.nextCursor = fields.nextCursor ?? null;
    this.messages = fields.messages ?? null;
  }

  /** A message's failure is followed by "В ответе Slack"; an empty page has null messages. */
  static fromJson(value: unknown): SlackAnswer | null {
    if (value === null || value === undefined) return null;
    if (!isJsonMap(value)) {
      throw new DataMismatchException(mismatchMessage('ответа Slack', value, 'Map', tails.none));
    }
    const r = new JsonReader(value, tails.inline('ответа Slack'));
    const hasMore = r.bool('has_more', 'наличия ещё сообщений');
    const success = r.bool('success', 'признака успешности запроса');
    const nextCursor = r.string(
      'next_cursor',
      'идентификатора текущего положения в списке сообщений',
    );
    const list = r.list('messages', 'списка сообщений');
    const messages = guarded('\nВ ответе Slack', () =>
      readList(list, (message) => SlackMessage.fromJson(message)),
    );
    return new SlackAnswer({
      hasMore: hasMore === true,
      success: success === true,
      nextCursor,
      messages: messages?.length ? messages : null,
    });
  }

  get json(): JsonMap {
    return jsonMap({
      has_more: this.hasMore,
      success: this.success,
      next_cursor: this.nextCursor,
      messages: jsonList(this.messages),
    });
  }

  toString(): string {
    return jsonText(this);
  }
}
