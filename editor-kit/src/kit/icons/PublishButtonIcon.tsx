// The publish button's icon: tray and arrow at rest, the maker's mark on hover or while open.
import { disc, poly, seg, strokes } from "./geometry";

/** The style hooks of the publish button's sheet. */
export const PUBLISH_BUTTON_CLASSES = Object.freeze({
  BUTTON: "publish-button",
  OPEN: "publish-button__open",
  DISABLED: "publish-button__disabled",
  ARROW: "publish-button__arrow",
  BASE: "publish-button__base",
  LOGO: "publish-button__logo",
});

const drawing = (
  <g fill="#FFF" fillRule="evenodd">
    <path
      className={PUBLISH_BUTTON_CLASSES.ARROW}
      d={strokes(
        [
          [1, 9],
          [1, 14],
          [13, 14],
          [13, 9],
        ],
        1.6,
      )}
    />
    <path
      className={PUBLISH_BUTTON_CLASSES.BASE}
      d={
        seg(7, 11.5, 7, 4.5, 1.6) +
        poly([
          [7, 0.5],
          [11, 5],
          [3, 5],
        ])
      }
    />
    <path
      className={PUBLISH_BUTTON_CLASSES.LOGO}
      d={
        strokes(
          [
            [11, 3],
            [5, 3],
            [2, 7.5],
            [5, 12],
            [11, 12],
          ],
          2,
        ) + disc(12, 7.5, 1.3)
      }
    />
  </g>
);

/** 14 × 15 px, without a view box. */
export function PublishButtonIcon() {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={14} height={15} aria-hidden="true">
      {drawing}
    </svg>
  );
}
