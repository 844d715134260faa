// Casting looks for televisions on the Wi-Fi network: SSDP and DNS-SD datagrams over
// react-native-udp, which takes the Wi-Fi multicast lock while a scan joins a group. The app states
// the permissions that needs in its own manifest rather than relying on a library's to be merged.
const { AndroidConfig, createRunOncePlugin } = require('expo/config-plugins');

const CAST_PERMISSIONS = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CHANGE_WIFI_MULTICAST_STATE',
];

const withCastNetworking = (config) => AndroidConfig.Permissions.withPermissions(config, CAST_PERMISSIONS);

module.exports = createRunOncePlugin(withCastNetworking, 'with-cast-networking', '1.0.0');
module.exports.CAST_PERMISSIONS = CAST_PERMISSIONS;
