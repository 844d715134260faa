// The parts of casting that reach the network: the two searches and the two kinds of control.
// They carry the DNS and XML readers, so the web build fetches this module on the first search
// instead of at start-up (src/state/cast/castNetwork.web.ts).
export { browseCastDevices } from './discovery';
export { CastSession, readCurrentTime } from './castSession';
export { DlnaController } from './dlnaControl';
export { DlnaSearch } from './ssdp';
