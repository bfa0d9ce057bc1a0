export {
  CapacitorDeviceLocation,
  deviceLocation,
  distanceMetres,
  type DeviceLocation,
  type DevicePosition,
  type LocationRequest,
} from './location';
