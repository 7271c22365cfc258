import { defineGame } from "./define";

export const HOST_FRAME = defineGame({
  id: "hostFrame",
  widget: "hostFrame",
  designSize: [480, 220],
  previewFocus: { x: 17, y: 72, w: 190, h: 130 },
});
