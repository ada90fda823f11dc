// Types of the PNG writer, for the stand-in server that draws pictures with it.
export function encodePNG(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Buffer;
