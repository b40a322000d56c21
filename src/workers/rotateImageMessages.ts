/** A request to the image-rotation worker: the picture file and the direction of the quarter turn. */
export interface RotateImageRequest {
  imagePath: string;
  /** True: a quarter turn to the left (counter-clockwise); false: to the right. */
  left: boolean;
}

/** The worker's one reply per request: the turned picture as JPEG at quality 100, or the failure's text. */
export type RotateImageReply =
  | { success: true; image: Uint8Array }
  | { success: false; error: string };
