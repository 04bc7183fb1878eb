/** Photos from the device for screens, which do not reach the device layer themselves. */
export { photoSources, pickPhoto, type PhotoSource } from '../platform/photo_picker';
