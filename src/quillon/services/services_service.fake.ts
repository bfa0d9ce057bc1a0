import { service } from '../../ql_mobile_common';
import { DefaultLocationServiceImpl, MapTilesLayer, MapWidgetController } from '../../map_widget';
import { FakeDeviceLocation } from '../../platform/location.fake';
import { ServicesService } from './services_service';

const noPlaces = () => Promise.resolve(Object.assign([], { total: 0 }));

/** A places service whose server has no places, for screens that draw the services map. */
const emptyServicesService = (): ServicesService =>
  new ServicesService({
    halls: { read: noPlaces },
    cemeteries: { find: noPlaces },
    packages: { find: () => Promise.resolve([]) },
    locations: { findLocation: () => Promise.resolve(null) },
  });

/** Registers a map controller over a fake device position and an empty places service. */
export function registerEmptyServicesMap(): void {
  service.register(
    MapWidgetController,
    new MapWidgetController(MapTilesLayer.osm(), {
      locationService: new DefaultLocationServiceImpl(new FakeDeviceLocation()),
    }),
  );
  service.register(ServicesService, emptyServicesService());
}
