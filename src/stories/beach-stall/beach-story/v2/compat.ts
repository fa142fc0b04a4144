// The platform helpers are the same for both editions.
export { copyPlainData, loadPaintedImage } from '../compat.ts';
