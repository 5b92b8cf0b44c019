// The preview's veil in pixels of its box: the frame's blur radius was set for a quarter-size
// frame, so it grows with the box's scale over that reference.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** 0 unless a radius is set, the veil is wanted and the video's size is known. */
export function veilBlur(glass: number | null, veiled: boolean, video: Size | null, box: Size): number {
  if (glass === null || !veiled || !video || video.width <= 0 || video.height <= 0) return 0;
  const width = 0.25 * Math.min(video.width, 1280);
  const height = (width * video.height) / video.width;
  return glass * Math.max(box.width / width, box.height / height);
}
