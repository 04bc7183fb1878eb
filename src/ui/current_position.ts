/** The device's position for screens, which do not reach the device layer themselves. */
export { currentPosition, PositionUnavailable, type Coordinates } from '../platform/current_position';
