import type { JsonEncodable, JsonMap } from '../data_model';
import type { HallId, HallReservationId, PreorderId } from '../quillon_data_models';
import {
  ApiRequest,
  HttpMethod,
  ResourceClient,
  type ApiSender,
  type ModelList,
  type ModelReader,
} from '../rest_api_client';
import { idText, jsonListText, localDateTimeText, queryOf } from './helpers/request_values';
import { okBody } from './helpers/response_shape';

export interface ReservationQuery {
  hallId?: HallId | null;
  preorderId?: PreorderId | null;
  /** A day at local midnight: sent as the local wall time without a zone. */
  date?: Date | null;
}

/** The time slots booked in the farewell halls: lists, booking and release. */
export class HallsReservationsClient<R = JsonMap> extends ResourceClient<R> {
  constructor(client: ApiSender, readReservation: ModelReader<R>) {
    super('halls_reservations', client, readReservation);
  }

  async find({ hallId, preorderId, date }: ReservationQuery): Promise<ModelList<R>> {
    const queryParameters = queryOf({
      hallId: idText(hallId),
      orderEntityId: idText(preorderId),
      date: localDateTimeText(date),
    });
    return this.list(
      await this.client.send(new ApiRequest(this.resourcePath, { queryParameters })),
    );
  }

  /** Books the reservation's slot and gives the stored reservation. */
  async book(reservation: JsonEncodable): Promise<R> {
    const request = new ApiRequest(this.resourcePath, {
      method: HttpMethod.post,
      body: reservation.json,
    });
    return this.one(await this.client.send(request));
  }

  /**
   * Releases the reservations; with none to release nothing is sent. With `keepalive` the request
   * goes out even when the page is closing.
   */
  async unbook(
    ids: readonly HallReservationId[],
    { keepalive = false }: { keepalive?: boolean } = {},
  ): Promise<true> {
    if (ids.length === 0) return true;
    const request = new ApiRequest(this.resourcePath, {
      method: HttpMethod.delete,
      queryParameters: queryOf({ ids: jsonListText(ids) }),
      keepalive,
    });
    okBody(await this.client.send(request));
    return true;
  }
}
