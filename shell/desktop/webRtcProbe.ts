// Proof, at every start, that the pages' WebRTC cannot send anything: a peer connection in a
// blank page is pointed at a loopback UDP socket of ours, both as its STUN server and as the
// remote candidate of a made-up answer. The block holds when the page gathers no candidate and
// the socket hears nothing.
//
// Every datagram a peer connection sends leaves from one of its local candidates, so the probe
// is decided as soon as the first candidate shows (not blocked) or the gathering has finished
// without one (blocked, once a short wait has let anything already sent reach the socket). The
// longest wait bounds a gathering that never finishes.
import dgram from 'node:dgram';
import type { CDPSession } from 'playwright-core';

/** The longest the probe waits for the gathering to finish or for a datagram or a candidate. */
const PROBE_MS = 1500;
/** After a gathering that found nothing: time for a datagram already on its way to arrive. */
const SETTLE_MS = 100;

// Runs in the page; answers the number of local candidates gathered (-1: no WebRTC at all).
const probeScript = (port: number, ms: number, settleMs: number) => `(async () => {
  if (typeof RTCPeerConnection !== 'function') return -1;
  const pc = new RTCPeerConnection({ iceServers: [{ urls: 'stun:127.0.0.1:${port}' }] });
  let found = 0;
  const decided = new Promise((resolve) => {
    pc.onicecandidate = (e) => { if (e.candidate && e.candidate.candidate) { found++; resolve(); } };
    pc.onicegatheringstatechange = () => { if (pc.iceGatheringState === 'complete') resolve(); };
  });
  try {
    pc.createDataChannel('probe');
    await pc.setLocalDescription(await pc.createOffer());
    const fingerprint = (pc.localDescription.sdp.match(/a=fingerprint:[^\\r\\n]*/) || [''])[0];
    const answer = ['v=0', 'o=- 1 1 IN IP4 127.0.0.1', 's=-', 't=0 0', 'a=group:BUNDLE 0',
      'm=application 9 UDP/DTLS/SCTP webrtc-datachannel', 'c=IN IP4 127.0.0.1',
      'a=ice-ufrag:prob', 'a=ice-pwd:probeprobeprobeprobeprob', fingerprint, 'a=setup:active', 'a=mid:0',
      'a=sctp-port:5000', 'a=candidate:1 1 udp 2122260223 127.0.0.1 ${port} typ host', ''].join('\\r\\n');
    await pc.setRemoteDescription({ type: 'answer', sdp: answer });
    await Promise.race([decided, new Promise((r) => setTimeout(r, ${ms}))]);
    if (found === 0) await new Promise((r) => setTimeout(r, ${settleMs}));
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
      expression: probeScript(port, PROBE_MS, SETTLE_MS),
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
