/** The least hit area of a control a finger uses, in CSS pixels (Android's 48 dp). */
export const TOUCH_TARGET = 48;

// How far the hit area reaches past one side of a box smaller than the target; none when larger.
const reach = `min(0px, calc((100% - ${TOUCH_TARGET}px) / 2))`;

/**
 * Grows a control's hit area to at least 48×48 CSS pixels around its drawn box, invisibly, for
 * controls whose drawn size is fixed smaller. The control becomes the positioning box of the
 * grown area, which takes its taps and draws nothing. The area lies under the control's own
 * content (a stacking context of its own, the area at z-index -1), so a control inside another
 * one, such as a star on a tappable row, still takes its own taps.
 */
export const touchArea = {
  position: 'relative',
  isolation: 'isolate',
  '&::after': {
    content: '""',
    position: 'absolute',
    zIndex: -1,
    top: reach,
    bottom: reach,
    left: reach,
    right: reach,
  },
} as const;
