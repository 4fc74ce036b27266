/**
 * Compressed copies of the served text files (scripts, styles, pages and
 * templates): each made once per version of a file and per encoding, then
 * kept for every later answer.
 */
import { open } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COMPRESSORS: Record<ContentEncoding, (content: Buffer) => Promise<Buffer>> = {
  br: (content) => brotli(content, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
  }),
  gzip: (content) => gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
};

/** Preferred first where the browser weighs them alike. */
const OFFERED: readonly ContentEncoding[] = ['br', 'gzip'];

/**
 * The encoding to answer with for an Accept-Encoding header: the one the
 * browser weighs highest among brotli and gzip ("*" standing for any not
 * named), or undefined for the file as it is. A weight that is not a number
 * is passed over.
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [coding = '', ...params] = part.split(';').map((s) => s.trim());
    if (coding === '') continue;
    let weight = 1;
    for (const param of params) {
      const match = /^q=([0-9.]+)$/i.exec(param);
      if (match) weight = Number(match[1]);
    }
    weights.set(coding.toLowerCase(), weight);
  }
  let best: ContentEncoding | undefined;
  let bestWeight = 0;
  for (const encoding of OFFERED) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** What tells two versions of a file apart. */
export interface FileVersion {
  ino: number;
  size: number;
  mtimeMs: number;
}

interface Entry {
  version: string;
  bodies: Map<ContentEncoding, Promise<Buffer>>;
}

/** Files compressed at once ahead of their first request: the rest of the thread pool stays free for the answers being read. */
const AHEAD_AT_ONCE = 2;

/** The compressed copies by file; a file changed on disk is compressed again on its next request. */
export class CompressedFiles {
  private readonly entries = new Map<string, Entry>();

  /**
   * The file's body in `encoding`: the kept copy for this version, else
   * `read()` compressed and kept. Answers that arrive together share one
   * compression; a failed one is not kept.
   */
  body(file: string, version: FileVersion, encoding: ContentEncoding, read: () => Promise<Buffer>): Promise<Buffer> {
    const stamp = `${version.ino}:${version.size}:${version.mtimeMs}`;
    let entry = this.entries.get(file);
    if (entry?.version !== stamp) {
      entry = { version: stamp, bodies: new Map() };
      this.entries.set(file, entry);
    }
    const kept = entry.bodies.get(encoding);
    if (kept) return kept;
    const made = read().then(COMPRESSORS[encoding]);
    const bodies = entry.bodies;
    bodies.set(encoding, made);
    made.catch(() => { if (bodies.get(encoding) === made) bodies.delete(encoding); });
    return made;
  }

  /**
   * Compresses the files, in their order and in every encoding offered,
   * before anyone asks: the best compression of a large script takes a
   * quarter of a second, which the first visitor after each start would
   * otherwise wait for, file by file. `files` are real paths, as answers
   * name them; one that cannot be read is left to its first request.
   */
  async compressAhead(files: readonly string[]): Promise<void> {
    const jobs = OFFERED.flatMap((encoding) => files.map((file) => ({ file, encoding })));
    const work = async (): Promise<void> => {
      for (let job = jobs.shift(); job !== undefined; job = jobs.shift()) {
        try {
          const handle = await open(job.file, 'r');
          try {
            await this.body(job.file, await handle.stat(), job.encoding, () => handle.readFile());
          } finally {
            await handle.close();
          }
        } catch {
          // Its first request compresses it, or answers why it cannot be read.
        }
      }
    };
    await Promise.all(Array.from({ length: AHEAD_AT_ONCE }, work));
  }
}
