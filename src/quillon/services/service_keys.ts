import type { LocalFile } from '../../platform';
import type { ServiceKey } from '../../ql_mobile_common';
import type {
  CatalogItem,
  Cemetery,
  Hall,
  HallReservation,
  Package,
  PackageStructure,
  Plot,
  Preorder,
} from '../../quillon_data_models';
import {
  AttachmentsClient,
  CatalogClient,
  CemeteriesClient,
  HallsClient,
  HallsReservationsClient,
  PackagesClient,
  PlotsClient,
  PreordersClient,
} from '../../quillon_api_client';
import { CemeteriesCache } from './cemeteries_cache';

/*
 * The services that are generic over their models, each under the models this app reads them
 * with: `service.get(preordersClientKey)` is a `PreordersClient<Preorder>`. Each key is the class
 * itself, so a service registered under the class is the one fetched under its key.
 */

export const attachmentsClientKey: ServiceKey<AttachmentsClient<LocalFile>> = AttachmentsClient;
export const catalogClientKey: ServiceKey<CatalogClient<CatalogItem>> = CatalogClient;
export const cemeteriesClientKey: ServiceKey<CemeteriesClient<Cemetery>> = CemeteriesClient;
export const hallsClientKey: ServiceKey<HallsClient<Hall>> = HallsClient;
export const hallsReservationsClientKey: ServiceKey<HallsReservationsClient<HallReservation>> =
  HallsReservationsClient;
export const packagesClientKey: ServiceKey<PackagesClient<Package, PackageStructure, CatalogItem>> =
  PackagesClient;
export const plotsClientKey: ServiceKey<PlotsClient<Plot>> = PlotsClient;
export const preordersClientKey: ServiceKey<PreordersClient<Preorder>> = PreordersClient;

export const cemeteriesCacheKey: ServiceKey<CemeteriesCache<Cemetery>> = CemeteriesCache;
