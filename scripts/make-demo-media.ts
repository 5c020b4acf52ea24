// Generates the demo service's media (videos, covers, team photos, captions) into server/media/.
// Run once with ffmpeg installed (`npm run make-demo-media`); the output is committed, so a fresh
// machine needs no ffmpeg.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(__dirname, '..', 'server', 'media');
const WIDTH = 320;
const HEIGHT = 180;

/**
 * hue is in degrees for ffmpeg's hue filter and tone in hertz for its sine source. name is the
 * stem of the .mp4 and .vtt files and the clip's key in the manifest, so it has to be unique in
 * CLIPS.
 */
interface ClipSpec {
  name: string;
  seconds: number;
  hue: number;
  tone: number;
  label: string;
}

const CLIPS: ClipSpec[] = [
  { name: 'klip-1', seconds: 8, hue: 0, tone: 440, label: 'Klip 1' },
  { name: 'klip-2', seconds: 12, hue: 60, tone: 494, label: 'Klip 2' },
  { name: 'klip-3', seconds: 18, hue: 120, tone: 523, label: 'Klip 3' },
  { name: 'klip-4', seconds: 25, hue: 180, tone: 587, label: 'Klip 4' },
  { name: 'klip-5', seconds: 32, hue: 240, tone: 659, label: 'Klip 5' },
  { name: 'klip-6', seconds: 45, hue: 300, tone: 698, label: 'Klip 6' },
  { name: 'klip-7', seconds: 60, hue: 30, tone: 784, label: 'Klip 7' },
  // The home video: long enough to resume at 2:05.
  { name: 'klip-uzun', seconds: 240, hue: 90, tone: 392, label: 'Günaydın' },
];

/**
 * ffmpeg lavfi sources, used in turn by makeCover. With 16 covers and 8 sources each is drawn
 * twice, and the hue shift keeps the pair apart: cover 0 gets hue 0, cover 8 gets 8 * 47 % 360 =
 * 16.
 */
const COVER_SOURCES = [
  'testsrc2=size=480x270:rate=1',
  'mandelbrot=size=480x270:rate=1:start_scale=2',
  'smptehdbars=size=480x270:rate=1',
  'rgbtestsrc=size=480x270:rate=1',
  'cellauto=size=480x270:rate=1:rule=110',
  'mandelbrot=size=480x270:rate=1:start_x=-0.743643887037151:start_y=0.13182590420533:start_scale=0.02',
  'testsrc=size=480x270:rate=1',
  'life=size=480x270:rate=1:mold=10:ratio=0.3:death_color=#3d479d:life_color=#ee2a7b',
];
const COVER_COUNT = 16;

const PEOPLE = [
  { file: 'kisi-1.jpg', letter: 'Ş', colour: '#ee2a7b' },
  { file: 'kisi-2.jpg', letter: 'G', colour: '#27aae1' },
  { file: 'kisi-3.jpg', letter: 'Ö', colour: '#aad153' },
  { file: 'kisi-4.jpg', letter: 'B', colour: '#642f92' },
  { file: 'kisi-5.jpg', letter: 'İ', colour: '#f6a4b6' },
  { file: 'kisi-6.jpg', letter: 'Ü', colour: '#3d479d' },
];

const CUE_LINES = [
  'Merhaba çocuklar!',
  'Bugün birlikte öğreneceğiz.',
  'Hazır mısınız? Haydi başlayalım!',
  'Güneş doğdu, kuşlar şarkı söylüyor.',
  'Ellerimizi çırpalım, bir, iki, üç!',
  'Çok güzel, aferin size!',
  'Şimdi de renkleri sayalım.',
  'Kırmızı, sarı, yeşil ve mavi.',
  'Ağaçta küçük bir sincap var.',
  'Gözlerimizi kapatıp dinleyelim.',
  'Öğrendiklerimizi ailemize anlatalım.',
  'Görüşmek üzere, hoşça kalın!',
];

/**
 * Blocks until ffmpeg ends, so the output file is complete when this returns. The arguments go
 * straight to the program without a shell, which is why filter strings need ffmpeg's escaping but
 * no shell quoting.
 */
function ffmpeg(args: string[]): void {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
  // status is null when ffmpeg could not start or was killed by a signal, so those cases throw
  // here too.
  if (r.status !== 0) throw new Error(`ffmpeg failed: ffmpeg ${args.join(' ')}`);
}

function findFont(): string {
  try {
    // execFileSync throws when fc-match is missing or fails. That case and an empty answer both
    // end at the fixed path below.
    const file = execFileSync('fc-match', ['-f', '%{file}', 'DejaVu Sans:bold'], {
      encoding: 'utf8',
    }).trim();
    if (file) return file;
  } catch {
    // fall through to the usual Debian path
  }
  return '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
}

/** Text for drawtext, with the characters its option parser treats specially escaped. */
function drawText(text: string): string {
  // Backslashes are doubled first. Done last, that step would also double the ones added for
  // quotes and colons: `a:b` has to become `a\:b`.
  return text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/:/g, '\\:');
}

/**
 * Takes whole milliseconds, since a fraction would end up in the last field. 125500 gives
 * 00:02:05.500.
 */
function timestamp(totalMs: number): string {
  const h = Math.floor(totalMs / 3600000);
  const m = Math.floor((totalMs % 3600000) / 60000);
  const s = Math.floor((totalMs % 60000) / 1000);
  const ms = totalMs % 1000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(h)}:${two(m)}:${two(s)}.${String(ms).padStart(3, '0')}`;
}

/** Turkish cues across the clip: a tag and a character reference in one, two lines in another. */
function captions(seconds: number): string {
  // Longer clips get sparser cues. Exactly 60 seconds still falls in the 4-second step; the
  // 240-second clip takes 8.
  const step = seconds > 60 ? 8 : seconds > 20 ? 4 : 2;
  const lines = ['WEBVTT', ''];
  let n = 0;
  // Stops once less than a second or exactly one would be left: 8 seconds gives cues at 1, 3 and
  // 5, but none at 7.
  for (let start = 1; start + 1 < seconds; start += step) {
    // Leaves half a second between cues and keeps the last one inside the clip. At 32 seconds the
    // final cue starts at 29 and ends at 31.8, not 32.5.
    const end = Math.min(start + step - 0.5, seconds - 0.2);
    n += 1;
    // Wraps after the twelfth line; the 240-second clip has 30 cues, so its thirteenth starts the
    // list again.
    let text = CUE_LINES[(n - 1) % CUE_LINES.length];
    if (n === 2) text = 'Kedi <i>mırmır</i> &amp; köpek hav hav.';
    if (n === 3) text = 'İki satırlık bir altyazı:\nşimdi ikinci satır.';
    // Every other cue carries a numeric identifier, as real files mix both forms.
    if (n % 2 === 1) lines.push(String(n));
    // The empty string makes the blank line that ends a cue in WebVTT; without it the next cue
    // would be read as more text.
    lines.push(
      `${timestamp(Math.round(start * 1000))} --> ${timestamp(Math.round(end * 1000))}`,
      text,
      '',
    );
  }
  return lines.join('\n');
}

function makeClip(font: string, c: ClipSpec): void {
  // Filters run in order, so the hue shift comes first and leaves the white and yellow text its
  // colour. The second text shows the running playback time, which makes a seek or resume easy to
  // check by eye.
  const video = [
    `hue=h=${c.hue}:s=1.2`,
    `drawtext=fontfile=${font}:text='${drawText('Tilvako · ' + c.label)}':x=(w-text_w)/2:y=h-34:fontsize=18:fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=4`,
    `drawtext=fontfile=${font}:text='%{pts\\:hms}':x=10:y=10:fontsize=20:fontcolor=yellow:box=1:boxcolor=black@0.6:boxborderw=4`,
  ].join(',');
  // Main profile allows only 4:2:0 colour, hence yuv420p. At 24 frames a second, -g 48 puts a
  // keyframe at least every 2 seconds, so seeks land close. faststart moves the index to the
  // front, letting playback begin before the whole file has arrived.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${WIDTH}x${HEIGHT}:rate=24:duration=${c.seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${c.tone}:beep_factor=2:sample_rate=44100:duration=${c.seconds}`,
    '-vf',
    video,
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-pix_fmt',
    'yuv420p',
    '-preset',
    'slow',
    '-b:v',
    '100k',
    '-maxrate',
    '140k',
    '-bufsize',
    '280k',
    '-g',
    '48',
    '-c:a',
    'aac',
    '-b:a',
    '32k',
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    '-shortest',
    join(OUT, 'videos', `${c.name}.mp4`),
  ]);
}

function makeCover(font: string, index: number): void {
  const source = COVER_SOURCES[index % COVER_SOURCES.length];
  const hue = (index * 47) % 360;
  const filter = [
    `hue=h=${hue}:s=1.3`,
    `drawbox=x=0:y=ih-56:w=iw:h=56:color=black@0.45:t=fill`,
    `drawtext=fontfile=${font}:text='Tilvako':x=16:y=h-46:fontsize=32:fontcolor=white`,
  ].join(',');
  // -t bounds a source that would otherwise run on without end. -ss stands after -i, so frames are
  // generated and dropped up to second 2, giving the moving patterns time to develop before the
  // one frame is kept.
  ffmpeg([
    '-f',
    'lavfi',
    '-t',
    '3',
    '-i',
    source,
    '-ss',
    '2',
    '-vf',
    filter,
    '-frames:v',
    '1',
    '-q:v',
    '6',
    join(OUT, 'covers', `kapak-${String(index + 1).padStart(2, '0')}.jpg`),
  ]);
}

function makePerson(font: string, p: (typeof PEOPLE)[number]): void {
  ffmpeg([
    '-f',
    'lavfi',
    '-t',
    '1',
    '-i',
    `color=c=${p.colour}:size=160x160`,
    '-vf',
    `drawtext=fontfile=${font}:text='${drawText(p.letter)}':x=(w-text_w)/2:y=(h-text_h)/2:fontsize=90:fontcolor=white`,
    '-frames:v',
    '1',
    '-q:v',
    '5',
    join(OUT, 'people', p.file),
  ]);
}

function main(): void {
  // spawnSync does not throw for a missing program but leaves status null, so this catches it,
  // before any existing media is deleted.
  if (spawnSync('ffmpeg', ['-version']).status !== 0) {
    console.error(
      'ffmpeg is needed to make the demo media (Debian/Ubuntu: sudo apt-get install -y ffmpeg).',
    );
    process.exit(1);
  }
  const font = findFont();
  // Emptied first, so that an entry taken out of the tables leaves no old file behind.
  for (const dir of ['videos', 'covers', 'people', 'captions']) {
    rmSync(join(OUT, dir), { recursive: true, force: true });
    mkdirSync(join(OUT, dir), { recursive: true });
  }
  const manifest: { clips: Record<string, object> } = { clips: {} };
  for (const c of CLIPS) {
    console.log(`video ${c.name} (${c.seconds} s)`);
    makeClip(font, c);
    writeFileSync(join(OUT, 'captions', `${c.name}.vtt`), captions(c.seconds));
    // The size can be read here because makeClip returns after ffmpeg has finished writing.
    manifest.clips[c.name] = {
      file: `videos/${c.name}.mp4`,
      duration: c.seconds,
      width: WIDTH,
      height: HEIGHT,
      size: statSync(join(OUT, 'videos', `${c.name}.mp4`)).size,
      captions: `captions/${c.name}.vtt`,
    };
  }
  for (let i = 0; i < COVER_COUNT; i += 1) makeCover(font, i);
  for (const p of PEOPLE) makePerson(font, p);
  // Written last, when each clip it lists exists. Covers and people are not in it.
  writeFileSync(join(OUT, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`media written to ${OUT}`);
}

main();
