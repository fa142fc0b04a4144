// Small platform helpers the beach stage shares between its editions.

/** A deep copy through JSON text: plain data only (functions and members without a value are dropped). */
export function copyPlainData<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export type ImageType = new () => HTMLImageElement;

/**
 * Loads one picture. Success is the load event with pixels: a decodable file with no width counts as a
 * failure, so the stage reports it rather than drawing nothing in its place.
 */
export function loadPaintedImage(url: string, imageType: ImageType = Image): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new imageType();
    const settle = () => {
      image.removeEventListener('load', onLoad);
      image.removeEventListener('error', onError);
    };
    const onLoad = () => {
      settle();
      if (image.naturalWidth > 0) resolve(image);
      else reject(new Error(`Image has no pixels: ${url}`));
    };
    const onError = () => {
      settle();
      reject(new Error(`Image could not load: ${url}`));
    };
    image.addEventListener('load', onLoad);
    image.addEventListener('error', onError);
    image.src = url;
  });
}
