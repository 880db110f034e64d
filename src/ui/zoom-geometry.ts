// Where the zoom's window and lens go for a pointer over the picture: the window is as large as
// the picture, beside it where the screen has room, else over it; the lens marks what it shows.

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface ZoomPlacement {
  /** The window, in the picture's coordinates of the viewport. */
  readonly view: Box;
  /** The enlarged picture's size and its offset behind the window. */
  readonly picture: {
    readonly width: number;
    readonly height: number;
    readonly x: number;
    readonly y: number;
  };
  readonly lens: Box;
  /** Over the picture itself the lens would only hide what the window shows. */
  readonly lensShown: boolean;
}

export const GAP = 12;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * `box` is the picture on the screen, `x` and `y` the pointer, `large` the large picture's natural
 * size (0 while unknown), `fallbackScale` the enlargement where it is no larger than the picture.
 */
export function placeZoom(
  box: Box,
  x: number,
  y: number,
  large: { width: number; height: number },
  fallbackScale: number,
  windowWidth: number,
): ZoomPlacement {
  const fx = clamp((x - box.left) / box.width, 0, 1);
  const fy = clamp((y - box.top) / box.height, 0, 1);
  const scaleX = large.width > box.width ? large.width / box.width : fallbackScale;
  const scaleY = large.height > box.height ? large.height / box.height : fallbackScale;
  const bigWidth = box.width * scaleX;
  const bigHeight = box.height * scaleY;
  const { width, height } = box;
  const right = box.left + box.width;
  let left = right + GAP;
  if (left + width > windowWidth) left = box.left - GAP - width >= 0 ? box.left - GAP - width : box.left;
  const offsetX = clamp(fx * bigWidth - width / 2, 0, bigWidth - width);
  const offsetY = clamp(fy * bigHeight - height / 2, 0, bigHeight - height);
  return {
    view: { left, top: box.top, width, height },
    picture: { width: bigWidth, height: bigHeight, x: -offsetX, y: -offsetY },
    lens: {
      left: box.left + offsetX / scaleX,
      top: box.top + offsetY / scaleY,
      width: (width / bigWidth) * box.width,
      height: (height / bigHeight) * box.height,
    },
    lensShown: left !== box.left,
  };
}
