// The host's avatar frame: a widget of no game and no slice of its own.
import { defineGame } from "./define";

/** Its content sits in the bottom-left corner; the preview box is wider so a second frame stays in view. */
export const HOST_FRAME = defineGame({
  id: "hostFrame",
  widget: "hostFrame",
  designSize: [480, 220],
  previewFocus: { x: 17, y: 72, w: 190, h: 130 },
});
