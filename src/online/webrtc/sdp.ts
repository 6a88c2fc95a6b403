// The rewrite of local session descriptions before they are set and sent: Opus first among the audio
// formats, and no comfort-noise payloads.

const OPUS_PAYLOAD = /:(\d+) opus\/48000/i;
const CN_RTPMAP = /a=rtpmap:(\d+) CN\/\d+/i;

/** The capture group of the pattern's first match in the line, or null when it does not match. */
export function extractSdp(line: string, pattern: RegExp): string | null {
  const match = pattern.exec(line);
  return match?.[1] ?? null;
}

/** The media line with `payload` as its first format (fourth field); other copies of it are dropped. */
export function setDefaultCodec(line: string, payload: string): string {
  const fields = line.split(' ');
  const out: string[] = [];
  fields.forEach((field, index) => {
    if (index === 3) out.push(payload);
    if (field !== payload) out.push(field);
  });
  return out.join(' ');
}

/** Deletes every comfort-noise rtpmap line and drops its payload number from the audio media line. */
export function removeCN(lines: string[], index: number): string[] {
  const fields = lines[index]!.split(' ');
  for (let i = lines.length - 1; i >= 0; i--) {
    const payload = extractSdp(lines[i]!, CN_RTPMAP);
    if (payload === null) continue;
    const at = fields.indexOf(payload);
    if (at !== -1) fields.splice(at, 1);
    lines.splice(i, 1);
    // The audio line moves up when a line before it goes.
    if (i < index) index--;
  }
  lines[index] = fields.join(' ');
  return lines;
}

/** Puts Opus first on the audio media line and removes the comfort-noise payloads; no audio, no change. */
export function preferOpus(sdp: string): string {
  let lines = sdp.split('\r\n');
  const audio = lines.findIndex((line) => line.includes('m=audio'));
  if (audio === -1) return sdp;
  const opusLine = lines.find((line) => line.includes('opus/48000'));
  if (opusLine !== undefined) {
    const payload = extractSdp(opusLine, OPUS_PAYLOAD);
    if (payload !== null) lines[audio] = setDefaultCodec(lines[audio]!, payload);
  }
  lines = removeCN(lines, audio);
  return lines.join('\r\n');
}
