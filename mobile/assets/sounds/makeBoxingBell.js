// Writes the bell beside this script: three quick strikes, each a few inharmonic partials that
// decay at their own rates. Run: node assets/sounds/makeBoxingBell.js
// Needs the LAME encoder (Debian: apt-get install lame).
// - boxing_bell.mp3: the app's own player, and Android's raw resource "boxing_bell".
// - boxing_bell_ios.wav: iOS notifications, which play a custom sound only from aiff, wav or caf
//   (Linear PCM and a few others, under 30 s) and the default sound for anything else. Its own
//   name, because Android makes a raw resource of every notification sound and two files
//   named boxing_bell would clash there.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const SAMPLE_RATE = 22050;
const LENGTH_SECONDS = 2.2;
const STRIKES_AT = [0, 0.32, 0.64];
const FUNDAMENTAL = 740;
// Ratio to the fundamental, loudness and decay time (s) of each partial.
const PARTIALS = [
  [1, 1, 0.9],
  [2.32, 0.55, 0.55],
  [4.25, 0.3, 0.3],
  [6.63, 0.18, 0.18],
  [9.38, 0.08, 0.1],
];
const ATTACK_SECONDS = 0.002;

function bellAt(t) {
  let value = 0;
  for (const start of STRIKES_AT) {
    const since = t - start;
    if (since < 0) continue;
    const attack = Math.min(1, since / ATTACK_SECONDS);
    for (const [ratio, loudness, decay] of PARTIALS) {
      value += attack * loudness * Math.exp(-since / decay) * Math.sin(2 * Math.PI * FUNDAMENTAL * ratio * since);
    }
  }
  return value;
}

const count = Math.round(SAMPLE_RATE * LENGTH_SECONDS);
const samples = new Float64Array(count);
let peak = 0;
for (let i = 0; i < count; i++) {
  samples[i] = bellAt(i / SAMPLE_RATE);
  peak = Math.max(peak, Math.abs(samples[i]));
}
// Fade the last 50 ms so the file ends on silence.
const fade = Math.round(SAMPLE_RATE * 0.05);
for (let i = count - fade; i < count; i++) samples[i] *= (count - i) / fade;

const data = Buffer.alloc(count * 2);
for (let i = 0; i < count; i++) {
  data.writeInt16LE(Math.round((samples[i] / peak) * 0.85 * 32767), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // size of the fmt chunk
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(SAMPLE_RATE, 24);
header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const wav = path.join(__dirname, 'boxing_bell_ios.wav');
fs.writeFileSync(wav, Buffer.concat([header, data]));
const mp3 = path.join(__dirname, 'boxing_bell.mp3');
// Mono at 64 kbit/s: a bell loses nothing audible, and the file stays small in every build.
execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', '--resample', '44.1', wav, mp3]);
for (const out of [wav, mp3]) console.log(`wrote ${out} (${LENGTH_SECONDS}s, ${fs.statSync(out).size} bytes)`);
