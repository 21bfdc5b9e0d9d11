// Synthesises the app's cue sounds and encodes them to MP3 (run by hand after changing a sound):
// node scripts/make_sounds.mjs
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdirSync, writeFileSync } from 'node:fs';

const RATE = 44100;
const KBPS = 96;

// A fixed seed, so running the script again gives the same files.
let seed = 0x2f6e2b1;
function noise() {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 0x80000000 - 1;
}

/** Attack and release in seconds, so no tone starts or stops with a click. */
function envelope(t, length, attack, release) {
  if (t < attack) return t / attack;
  if (t > length - release) return Math.max(0, (length - t) / release);
  return 1;
}

function tone(seconds, frequency, { volume = 0.6, attack = 0.005, release = 0.04, harmonics = [1] } = {}) {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    let v = 0;
    harmonics.forEach((gain, k) => {
      v += gain * Math.sin(2 * Math.PI * frequency * (k + 1) * t);
    });
    out[i] = volume * envelope(t, seconds, attack, release) * v;
  }
  return out;
}

function concat(...parts) {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const silence = (seconds) => new Float32Array(Math.round(seconds * RATE));

/** Many short claps of filtered noise, thick in the middle and thinning out. */
function applause(seconds) {
  const out = new Float32Array(Math.round(seconds * RATE));
  const clapLength = Math.round(0.03 * RATE);
  for (let start = 0; start < out.length - clapLength;) {
    const t = start / RATE;
    const density = envelope(t, seconds, 0.25, 1.2);
    const gain = 0.18 + 0.12 * Math.abs(noise());
    let low = 0;
    for (let i = 0; i < clapLength; i++) {
      // A one-pole filter gives each clap a slightly different colour.
      low += (noise() - low) * (0.35 + 0.3 * Math.abs(noise()));
      out[start + i] += gain * density * low * Math.exp(-i / (0.006 * RATE));
    }
    start += Math.round((0.004 + 0.02 * Math.abs(noise())) * RATE * (1.6 - density));
  }
  for (let i = 0; i < out.length; i++) out[i] = Math.tanh(out[i] * 1.4);
  return out;
}

function encode(samples) {
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-1, Math.min(1, samples[i])) * 0x7fff;
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c)));
}

const sounds = {
  // A short, high blip for ticks and counts.
  'beep_short.mp3': tone(0.12, 1000, { harmonics: [1, 0.2] }),
  // Two rising notes, longer and brighter: a start or a goal.
  'beep_go.mp3': concat(
    tone(0.14, 880, { harmonics: [1, 0.3, 0.1] }),
    silence(0.03),
    tone(0.32, 1320, { harmonics: [1, 0.3, 0.1], release: 0.12 }),
  ),
  'applause.mp3': applause(2.6),
};

const dir = new URL('../public/assets/sounds/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, samples] of Object.entries(sounds)) {
  const bytes = encode(samples);
  writeFileSync(new URL(name, dir), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
