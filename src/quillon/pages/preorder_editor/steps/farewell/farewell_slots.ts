import { AppException, service } from '../../../../../ql_mobile_common';
import type { CatalogItem, HallReservation, PackageId } from '../../../../../quillon_data_models';
import { hallsReservationsClientKey, packagesClientKey } from '../../../../services/service_keys';

/** The type words of a farewell service, each once, in any order. */
const FAREWELL_TYPES = ['услуга', 'прощальный зал', 'прощание', 'зал прощания'];

const isFarewellService = (item: CatalogItem): boolean => {
  const types = item.types ?? [];
  return (
    item.hallId !== null &&
    types.length === FAREWELL_TYPES.length &&
    FAREWELL_TYPES.every((word) => types.includes(word))
  );
};

/**
 * The package's farewell service: its one catalog item of the farewell type words that names a
 * hall; none without a package. No such item, or more than one, is an `AppException`.
 */
export async function loadFarewellService(
  packageId: PackageId | null,
): Promise<CatalogItem | null> {
  if (packageId === null) return null;
  const packages = service.get(packagesClientKey);
  const candidates = (await packages.fetchCatalogItemsForPackage(packageId)).filter(
    isFarewellService,
  );
  const [only] = candidates;
  if (candidates.length !== 1 || only === undefined) {
    throw new AppException(
      `Пакет id:${packageId.toString()} должен содержать одну услугу прощания `,
    );
  }
  return only;
}

/** Releases the reservations in one request; none sends nothing. */
export async function unbookAllSlots(reservations: Iterable<HallReservation>): Promise<void> {
  const ids = [...reservations].flatMap((reservation) => reservation.id ?? []);
  await reservationsClient().unbook(ids);
}

export const reservationsClient = () => service.get(hallsReservationsClientKey);
