// What a player downloads and what the phone loads: every JavaScript file of the web export,
// minified and gzipped, and the Android export's Hermes bytecode as a release build ships it.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { androidDir, baselineDir, webDir } from './browser/settings';
import type { Row } from './stats';

/**
 * Matches the end of the name, so `.js` leaves out `.js.map`. The recursive listing gives paths
 * relative to dir, hence the join.
 */
function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

function weigh(dir: string, suffix: string): { bytes: number; gzip: number } {
  const files = filesUnder(join(dir, '_expo', 'static', 'js'), suffix);
  // Without this, an export with no matching files would weigh 0 bytes and meet its target.
  if (files.length === 0) throw new Error(`No ${suffix} file in ${dir}`);
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    bytes += content.length;
    // Each file is compressed by itself and the sizes added up, so nothing is gained from text
    // repeated across files.
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { bytes, gzip };
}

/**
 * The work is synchronous; the promise only fits the shape the bench list expects of `run`.
 */
export function benchSizes(): Promise<Row[]> {
  const web = weigh(webDir, '.js');
  const bare = weigh(baselineDir, '.js');
  const android = weigh(androidDir, '.hbc');
  const row = (what: string, bytes: number, extra: Partial<Row> = {}): Row => ({
    bench: 'size',
    case: what,
    p50: bytes,
    unit: 'bytes',
    ...extra,
  });
  // A web bundle of 1,500,000 bytes over a bare page of 600,000 gives a ratio of 2.5. No row here
  // sets a ratioTarget, so only the byte targets can be missed.
  return Promise.resolve([
    row('web bundle, all JS minified', web.bytes, {
      ratio: web.bytes / bare.bytes,
      target: 1_800_000,
    }),
    row('web bundle, all JS gzip -9', web.gzip, { ratio: web.gzip / bare.gzip }),
    row('baseline: bare page, all JS minified', bare.bytes, { ratio: 1 }),
    row('Android Hermes bytecode (.hbc, source maps apart, as shipped)', android.bytes, {
      target: 3_000_000,
    }),
    row('Android Hermes bytecode, gzip -9', android.gzip),
  ]);
}
