/**
 * Turns a picture a quarter turn and encodes it as JPEG at the highest quality. The browser applies
 * the picture's EXIF orientation when it decodes it, so the turn starts from the picture as shown.
 */
export async function rotateImage(picture: Blob, left: boolean): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = new OffscreenCanvas(bitmap.height, bitmap.width);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing context.');
    if (left) {
      // Counter-clockwise: the top-left corner goes to the bottom-left.
      context.translate(0, canvas.height);
      context.rotate(-Math.PI / 2);
    } else {
      context.translate(canvas.width, 0);
      context.rotate(Math.PI / 2);
    }
    context.drawImage(bitmap, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
