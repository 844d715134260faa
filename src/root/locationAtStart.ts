// The phone asks for location once at start.
export { requestLocationPermission as requestLocationAtStart } from '../device/location';
