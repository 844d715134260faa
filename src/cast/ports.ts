// The casting layer's socket ports live with the device adapters that implement them, so an
// adapter needs nothing from the layers above it.
export type {
  CastSockets,
  SocketAddress,
  StreamConnectOptions,
  StreamSocket,
  UdpBindOptions,
  UdpSocket,
} from '../device/socketPorts';
