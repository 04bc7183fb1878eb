/** Files handed to the customer for screens, which do not reach the device layer themselves. */
export { handOverFile, type HandOver, type OutgoingFile } from '../platform/file_hand_over';
