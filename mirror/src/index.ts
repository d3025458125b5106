/** The mirror page a paired device opens: its connection to the mirroring server and its view. */

export { MirrorView, type MirrorViewProps, STATUS_HEIGHT } from "./MirrorView";
export {
  createMirrorClient,
  type MirrorClient,
  type MirrorClientOptions,
  type MirrorSnapshot,
  type SocketLike,
} from "./mirrorClient";
export { clientName, imageLoader } from "./pageServices";
