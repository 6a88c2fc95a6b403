/*
 * Feeds `preferOpus` small session descriptions and compares the whole text it returns, so line
 * order and untouched lines count too. The cases cover moving Opus to the front of the audio line
 * and removing comfort noise.
 */
import { describe, expect, it } from 'vitest';
import { preferOpus } from './sdp';

const sdp = (...lines: string[]) => lines.join('\r\n');

describe('preferOpus', () => {
  // In the first case 111 moves ahead of 103, and 106, 105 and 13 go because their rtpmap lines
  // say CN; 126 stays. A null expectation means the input must come back unchanged.
  it.each([
    [
      'Opus moves first, the comfort-noise payloads and their lines go',
      sdp(
        'v=0',
        'm=audio 1 RTP/SAVPF 103 104 0 8 111 107 106 105 13 126',
        'a=rtpmap:111 opus/48000/2',
        'a=rtpmap:106 CN/32000',
        'a=rtpmap:105 CN/16000',
        'a=rtpmap:13 CN/8000',
        'a=rtpmap:126 telephone-event/8000',
      ),
      sdp(
        'v=0',
        'm=audio 1 RTP/SAVPF 111 103 104 0 8 107 126',
        'a=rtpmap:111 opus/48000/2',
        'a=rtpmap:126 telephone-event/8000',
      ),
    ],
    ['no audio line: unchanged', sdp('v=0', 'm=video 9 RTP/SAVPF 96', 'a=rtpmap:13 CN/8000'), null],
    [
      'no Opus: only the comfort noise goes',
      sdp('m=audio 9 RTP/SAVPF 0 13', 'a=rtpmap:13 CN/8000'),
      sdp('m=audio 9 RTP/SAVPF 0'),
    ],
    ['Opus already first: kept', sdp('m=audio 9 RTP/SAVPF 111 0', 'a=rtpmap:111 opus/48000/2'), null],
    [
      'comfort noise of the video section: its line goes, its number only from the audio line',
      sdp('m=audio 9 RTP/SAVPF 0 97', 'm=video 9 RTP/SAVPF 96 97', 'a=rtpmap:97 CN/90000'),
      sdp('m=audio 9 RTP/SAVPF 0', 'm=video 9 RTP/SAVPF 96 97'),
    ],
  ])('%s', (_name, input, expected) => {
    expect(preferOpus(input)).toBe(expected ?? input);
  });
});
