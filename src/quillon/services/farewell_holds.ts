import { service } from '../../ql_mobile_common';
import type { HallsReservationsClient, PreordersClient } from '../../quillon_api_client';
import { PreorderId, type HallReservation } from '../../quillon_data_models';
import { HttpException } from '../../rest_api_client';
import { hallsReservationsClientKey, preordersClientKey } from './service_keys';
import { Settings, type FarewellHoldOwner } from './settings';

/** What the farewell holds of open wizards need of the server and of the device's store. */
export interface FarewellHoldsDeps {
  reservations: Pick<HallsReservationsClient<HallReservation>, 'find' | 'unbook'>;
  preorders: Pick<PreordersClient<unknown>, 'read'>;
  settings: Pick<Settings, 'farewellHoldOwners'>;
}

const isOf = (owner: FarewellHoldOwner, preorderId: PreorderId) =>
  String(owner) === preorderId.toString();

const defaultDeps = (): FarewellHoldsDeps => ({
  reservations: service.get(hallsReservationsClientKey),
  preorders: service.get(preordersClientKey),
  settings: service.get(Settings),
});

/**
 * The farewell slots held for new preorders whose wizards are open and unsaved. They are
 * released when the wizard closes unsaved, before a sign-out (while the token still counts),
 * by requests that outlive the page when it is closed or reloaded, and, should those not have
 * gone, at the next start from the record of the open wizards kept on the device.
 */
export class FarewellHolds {
  /** The slots each open wizard holds now, by its preorder's id. */
  private readonly open = new Map<string, () => Iterable<HallReservation>>();
  private readonly deps: () => FarewellHoldsDeps;

  constructor(deps?: FarewellHoldsDeps) {
    this.deps = deps ? () => deps : defaultDeps;
  }

  /** A new preorder's wizard opened; `held` gives the slots it holds at the moment asked. */
  opened(preorderId: PreorderId, held: () => Iterable<HallReservation>): void {
    this.open.set(preorderId.toString(), held);
    const { settings } = this.deps();
    const others = settings.farewellHoldOwners.filter((id) => !isOf(id, preorderId));
    const own = preorderId.json;
    if (typeof own === 'string' || typeof own === 'number') {
      settings.farewellHoldOwners = [...others, own];
    }
  }

  /** The preorder reached the server: its holds are its own now. */
  saved(preorderId: PreorderId): void {
    this.open.delete(preorderId.toString());
    this.forget(preorderId);
  }

  /** The wizard closed unsaved: everything the server holds for the preorder is released. */
  async closedUnsaved(preorderId: PreorderId): Promise<void> {
    if (!this.open.delete(preorderId.toString())) return;
    await this.release(preorderId);
    this.forget(preorderId);
  }

  /** Before a sign-out: the holds of every open wizard are released. */
  async releaseOpen(): Promise<void> {
    const ids = [...this.open.keys()];
    await Promise.all(ids.map((id) => this.closedUnsaved(PreorderId.of(id))));
  }

  /**
   * The page is closing: the slots the open wizards hold are released by requests that go out
   * after it; the record stays, for the next start to make sure.
   */
  releaseOnPageHide(): void {
    const ids = [...this.open.values()].flatMap((held) =>
      [...held()].flatMap((slot) => slot.id ?? []),
    );
    this.deps()
      .reservations.unbook(ids, { keepalive: true })
      .catch(() => undefined);
  }

  /**
   * At start: the holds of wizards that a closed or reloaded page left unsaved are released,
   * unless the preorder reached the server after all. A failure keeps the record for next time.
   */
  async releaseLeftOver(): Promise<void> {
    const { settings, preorders } = this.deps();
    const left = settings.farewellHoldOwners.filter((id) => !this.open.has(String(id)));
    for (const id of left) {
      const preorderId = PreorderId.of(id);
      try {
        await preorders.read(preorderId);
      } catch (error) {
        if (!(error instanceof HttpException && error.statusCode === 404)) throw error;
        await this.release(preorderId);
      }
      this.forget(preorderId);
    }
  }

  private async release(preorderId: PreorderId): Promise<void> {
    const { reservations } = this.deps();
    const held = await reservations.find({ preorderId });
    await reservations.unbook(held.flatMap((slot) => slot.id ?? []));
  }

  private forget(preorderId: PreorderId): void {
    const { settings } = this.deps();
    settings.farewellHoldOwners = settings.farewellHoldOwners.filter(
      (owner) => !isOf(owner, preorderId),
    );
  }
}
