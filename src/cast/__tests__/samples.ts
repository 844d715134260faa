// Well-formed examples of everything the casting parsers read; the fuzz tests mutate them.

import { Buffer } from 'buffer';
import dnsPacket from 'dns-packet';

import { utf8Encode } from '../bytes';
import { frameCastMessage } from '../castMessage';

/**
 * The records chain together: the PTR answer names the instance, SRV under that name gives port
 * 8009 and the host 5d1e0a.local, and the A record turns that host into an address. Rename one
 * link and the later records no longer belong to the device. TXT carries each key=value pair as
 * its own string.
 */
export const mdnsResponse: Uint8Array = dnsPacket.encode({
  type: 'response',
  id: 4242,
  flags: dnsPacket.AUTHORITATIVE_ANSWER,
  answers: [
    {
      name: '_googlecast._tcp.local',
      type: 'PTR',
      ttl: 120,
      data: 'Chromecast-5d1e0a._googlecast._tcp.local',
    },
  ],
  additionals: [
    {
      name: 'Chromecast-5d1e0a._googlecast._tcp.local',
      type: 'SRV',
      ttl: 120,
      data: { target: '5d1e0a.local', port: 8009 },
    },
    {
      name: 'Chromecast-5d1e0a._googlecast._tcp.local',
      type: 'TXT',
      ttl: 120,
      data: [Buffer.from('id=5d1e0a'), Buffer.from('md=Chromecast'), Buffer.from('fn=Bedroom TV')],
    },
    { name: '5d1e0a.local', type: 'A', ttl: 120, data: '192.168.1.30' },
  ],
});

/**
 * The blank line after USN ends the header block. EXT has an empty value, and LOCATION has the
 * same host and port as the URLBase in `description`.
 */
export const ssdpAnswer = utf8Encode(
  'HTTP/1.1 200 OK\r\nCACHE-CONTROL: max-age=1800\r\nEXT:\r\n' +
    'LOCATION: http://192.168.1.9:49152/description.xml\r\nSERVER: Linux UPnP/1.0 TV/1.0\r\n' +
    'ST: urn:schemas-upnp-org:device:MediaRenderer:1\r\nUSN: uuid:tv-1::urn:schemas-upnp-org:device:MediaRenderer:1\r\n\r\n',
);

/**
 * `parseDeviceDescription` returns null unless the location's host and the sender's address are
 * both 192.168.1.9. The two control URLs differ on purpose in form, one starting with a slash and
 * one relative to the base. The escaped name reads "Tom & Jerry's TV" once its entities are
 * decoded.
 */
export const description =
  '<?xml version="1.0"?><root xmlns="urn:schemas-upnp-org:device-1-0">' +
  '<URLBase>http://192.168.1.9:49152/</URLBase><device>' +
  '<deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType>' +
  '<friendlyName>Tom &amp; Jerry&#39;s TV</friendlyName><UDN>uuid:tv-1</UDN><serviceList>' +
  '<service><serviceType>urn:schemas-upnp-org:service:AVTransport:1</serviceType>' +
  '<serviceId>urn:upnp-org:serviceId:AVTransport</serviceId><controlURL>/AVTransport/control</controlURL></service>' +
  '<service><serviceType>urn:schemas-upnp-org:service:RenderingControl:1</serviceType>' +
  '<serviceId>urn:upnp-org:serviceId:RenderingControl</serviceId><controlURL>RC/control</controlURL></service>' +
  '</serviceList></device></root>';

/**
 * In seconds, the position 00:41:07 is 2467 and the duration 01:30:00 is 5400.
 */
export const positionReply =
  '<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
  '<u:GetPositionInfoResponse xmlns:u="urn:schemas-upnp-org:service:AVTransport:1"><Track>1</Track>' +
  '<TrackDuration>01:30:00</TrackDuration><RelTime>00:41:07</RelTime></u:GetPositionInfoResponse>' +
  '</s:Body></s:Envelope>';

/**
 * The UPnP error number 701 sits inside `detail`, apart from the general SOAP `faultcode`.
 */
export const faultReply =
  '<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><s:Fault>' +
  '<faultcode>s:Client</faultcode><faultstring>UPnPError</faultstring><detail>' +
  '<UPnPError xmlns="urn:schemas-upnp-org:control-1-0"><errorCode>701</errorCode>' +
  '<errorDescription>Transition not available</errorDescription></UPnPError></detail></s:Fault></s:Body></s:Envelope>';

/**
 * Content-Length must match the body: 6 + 1 + 7 = 14 bytes.
 */
export const httpLength = utf8Encode(
  'HTTP/1.1 200 OK\r\nContent-Type: text/xml\r\nContent-Length: 14\r\n\r\n<root>x</root>',
);

/**
 * Chunks of 6, 1 and 7 bytes join into the same 14-byte body as `httpLength`. The first size line
 * also carries an extension, and a trailer field follows the zero chunk.
 */
export const httpChunked = utf8Encode(
  'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n6;ext=1\r\n<root>\r\n1\r\nx\r\n7\r\n</root>\r\n0\r\nX-T: 1\r\n\r\n',
);

/**
 * Two frames back to back, so one `CastFrameReader.push` yields two messages. The first is text,
 * from which `transportIdOf` reads "web-1"; the second carries binary.
 */
export const castFrames = new Uint8Array([
  ...frameCastMessage({
    protocolVersion: 0,
    sourceId: 'receiver-0',
    destinationId: '*',
    namespace: 'urn:x-cast:com.google.cast.receiver',
    payloadType: 0,
    payloadUtf8:
      '{"type":"RECEIVER_STATUS","requestId":0,"status":{"applications":[{"appId":"CC1AD845","transportId":"web-1"}]}}',
  }),
  ...frameCastMessage({
    protocolVersion: 0,
    sourceId: 'web-1',
    destinationId: 'client-1',
    namespace: 'urn:x-cast:com.google.cast.media',
    payloadType: 1,
    payloadBinary: new Uint8Array([1, 2, 3]),
  }),
]);
