import { isJsonMap, type Model, type ObjectId } from '../data_model';
import type { LocalFile } from '../platform';
import { SlackAnswer } from '../quillon_data_models';
import {
  ApiRequest,
  HttpMethod,
  ResourceClient,
  UploadRequest,
  type ApiSender,
} from '../rest_api_client';
import { intText, queryOf } from './helpers/request_values';
import { modelBody, okBody } from './helpers/response_shape';

const HISTORY_FAILURE = 'Не удалось получить историю сообщений';

/** A page of the history is a map with its list of messages (an empty one in an empty chat). */
const readAnswer = (json: unknown) =>
  isJsonMap(json) && Array.isArray(json.messages) ? SlackAnswer.fromJson(json) : null;

export interface MessagePage {
  limit?: number;
  /** Where the previous (newer) page ended; none for the newest page. */
  cursor?: string | null;
}

export interface MessageWithAttachment {
  file: LocalFile;
  message?: string | null;
}

/** The chat with the managers: history pages, messages, files and the download of chat files. */
export class SlackClient extends ResourceClient<Model<ObjectId>> {
  constructor(client: ApiSender) {
    super('slack', client);
  }

  /** One page of the history, newest first; a body of another shape fails with its own message. */
  async fetchMessages({ limit = 10, cursor }: MessagePage = {}): Promise<SlackAnswer> {
    const queryParameters = queryOf({ limit: intText(limit), cursor }, { keepEmpty: true });
    const response = await this.client.send(
      new ApiRequest(this.path('/thread'), { queryParameters }),
    );
    return modelBody(response, readAnswer, HISTORY_FAILURE);
  }

  async sendMessage(message: string): Promise<void> {
    const request = new ApiRequest(this.path('/message'), {
      method: HttpMethod.post,
      body: { message },
    });
    okBody(await this.client.send(request));
  }

  /** Sends a file, with the message when there is one; gives the stored file's address. */
  async sendMessageWithAttachment({ file, message }: MessageWithAttachment): Promise<string> {
    const request = new UploadRequest(this.path('/attachment'), await file.read(), {
      queryParameters: queryOf({ message }, { keepEmpty: true }),
    });
    const body = okBody(await this.client.send(request));
    if (typeof body !== 'string') throw new TypeError('The address of the sent file is not a text');
    return body;
  }

  /** The bytes of a chat file by its source address. */
  async loadAttachment(src: string): Promise<Uint8Array> {
    const request = new ApiRequest(this.path('/attachments'), { queryParameters: { src } });
    const body = okBody(await this.client.send(request));
    if (!(body instanceof Uint8Array)) throw new TypeError('The chat file came without its bytes');
    return body;
  }
}
