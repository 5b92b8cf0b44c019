// Proof, at every start, that the pages' WebRTC cannot send anything: a peer connection in a
// blank page is pointed at a loopback UDP socket of ours, both as its STUN server and as the
// remote candidate of a made-up answer. The block holds when the page gathers no candidate and
// the socket hears nothing.
import dgram from 'node:dgram';
import type { CDPSession } from 'playwright-core';

/** How long the probe waits for a datagram or a candidate that would show the block failed. */
const PROBE_MS = 1500;

// Runs in the page; answers the number of local candidates gathered (-1: no WebRTC at all).
const probeScript = (port: number, ms: number) => `(async () => {
  if (typeof RTCPeerConnection !== 'function') return -1;
  const pc = new RTCPeerConnection({ iceServers: [{ urls: 'stun:127.0.0.1:${port}' }] });
  let found = 0;
  pc.onicecandidate = (e) => { if (e.candidate && e.candidate.candidate) found++; };
  try {
    pc.createDataChannel('probe');
    await pc.setLocalDescription(await pc.createOffer());
    const fingerprint = (pc.localDescription.sdp.match(/a=fingerprint:[^\\r\\n]*/) || [''])[0];
    const answer = ['v=0', 'o=- 1 1 IN IP4 127.0.0.1', 's=-', 't=0 0', 'a=group:BUNDLE 0',
      'm=application 9 UDP/DTLS/SCTP webrtc-datachannel', 'c=IN IP4 127.0.0.1',
      'a=ice-ufrag:prob', 'a=ice-pwd:probeprobeprobeprobeprob', fingerprint, 'a=setup:active', 'a=mid:0',
      'a=sctp-port:5000', 'a=candidate:1 1 udp 2122260223 127.0.0.1 ${port} typ host', ''].join('\\r\\n');
    await pc.setRemoteDescription({ type: 'answer', sdp: answer });
    await new Promise((r) => setTimeout(r, ${ms}));
  } finally {
    pc.close();
  }
  return found;
})()`;

/** True when WebRTC in the page behind `cdp` reaches no UDP socket and gathers no candidate. */
export async function webRtcIsBlocked(cdp: CDPSession): Promise<boolean> {
  const socket = dgram.createSocket('udp4');
  let heard = 0;
  socket.on('message', () => heard++);
  try {
    await new Promise<void>((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(0, '127.0.0.1', () => resolve());
    });
    const { port } = socket.address();
    const { result, exceptionDetails } = (await cdp.send('Runtime.evaluate', {
      expression: probeScript(port, PROBE_MS),
      awaitPromise: true,
      returnByValue: true,
      userGesture: false,
    })) as { result: { value?: unknown }; exceptionDetails?: unknown };
    if (exceptionDetails) return false;
    return typeof result.value === 'number' && result.value <= 0 && heard === 0;
  } catch {
    return false;
  } finally {
    socket.close();
  }
}
