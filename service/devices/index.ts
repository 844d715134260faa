export { type CastReceiverOptions, type RunningCastReceiver, startCastReceiver } from './castReceiver';
export { type CertificateMaker, makeSelfSignedCertificate } from './certificate';
export { type DlnaRendererOptions, type RunningDlnaRenderer, startDlnaRenderer } from './dlnaRenderer';
