// Stands in, on the phone (see metro.config.js), for reanimated's web layout animations and web
// style processors. Reanimated imports them everywhere but calls them only where it runs on a
// web page (or under Jest), never on the phone; calling one says what is missing.
function webOnly(name) {
  return function () {
    throw new Error(`reanimated's web part ${name} is not part of the phone's bundle`);
  };
}

export const configureWebLayoutAnimations = webOnly('configureWebLayoutAnimations');
export const getReducedMotionFromConfig = webOnly('getReducedMotionFromConfig');
export const saveSnapshot = webOnly('saveSnapshot');
export const startWebLayoutAnimation = webOnly('startWebLayoutAnimation');
export const tryActivateLayoutTransition = webOnly('tryActivateLayoutTransition');
export const addHTMLMutationObserver = webOnly('addHTMLMutationObserver');
export const processBoxShadowWeb = webOnly('processBoxShadowWeb');
export const processFilterWeb = webOnly('processFilterWeb');
