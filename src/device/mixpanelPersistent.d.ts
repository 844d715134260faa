// The JavaScript mode's identity store of mixpanel-react-native, which the package does not type.
declare module 'mixpanel-react-native/javascript/mixpanel-persistent' {
  export const MixpanelPersistent: {
    getInstance(storage: undefined, token: string): unknown;
  };
}
