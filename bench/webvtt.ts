/** Reading a long Turkish caption file: our reader beside node-webvtt, in the same process. */
import { parse } from 'node-webvtt';

import { parseWebVtt } from '../src/helper/player/web_vtt';

const lines = [
  'Güneş doğdu, kuşlar şakıyor.',
  'Çocuklar bahçede oyun oynuyor.',
  'İğneli fıçı, öğle yemeği ve ılık süt.',
  '<i>Şarkı</i> söyleyelim &amp; dans edelim!',
  'Ağaçların altında, gölgede dinleniyoruz.',
];

function clock(ms: number): string {
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  const f = ms % 1000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(h)}:${two(m)}:${two(s)}.${String(f).padStart(3, '0')}`;
}

/** A valid WebVTT file of `count` cues, one or two lines each, some with cue settings. */
export function captionFile(count: number): string {
  const out = ['WEBVTT', ''];
  for (let i = 0; i < count; i++) {
    const start = i * 2500;
    const settings = i % 7 === 0 ? ' align:center line:90%' : '';
    out.push(String(i + 1), `${clock(start)} --> ${clock(start + 2000)}${settings}`);
    out.push(lines[i % lines.length]);
    if (i % 3 === 0) out.push(lines[(i + 2) % lines.length]);
    out.push('');
  }
  return out.join('\n');
}

function timeOnce(read: () => number): number {
  const t = process.hrtime.bigint();
  const n = read();
  const ms = Number(process.hrtime.bigint() - t) / 1e6;
  if (n === 0) throw new Error('no cues read');
  return ms;
}

export type WebVttSamples = { ours: number[]; reference: number[]; cues: number };

/** Both readers in turn, after a warm-up, so neither gets a colder engine than the other. */
export function webVttSamples(runs: number, count = 10_000): WebVttSamples {
  const text = captionFile(count);
  const ours = () => parseWebVtt(text).length;
  const reference = () => parse(text, { strict: false }).cues.length;
  if (ours() !== count || reference() !== count)
    throw new Error('the readers disagree on the cues');
  for (let i = 0; i < 3; i++) {
    ours();
    reference();
  }
  const samples: WebVttSamples = { ours: [], reference: [], cues: count };
  for (let i = 0; i < runs; i++) {
    samples.ours.push(timeOnce(ours));
    samples.reference.push(timeOnce(reference));
  }
  return samples;
}
