// The 32-byte windows of a copied profile's files that could be the device's random AES-256 key, as
// someone holding the files would try them: every window, but for those that no random key of this
// device can be.
export const KEY_LENGTH = 32;

// A uniformly random 32-byte key has on average about 12 bytes in printable ASCII (0x20–0x7e, 95 of
// 256 values) and about 30 distinct values. More than 24 printable bytes happen to such a key with a
// chance of about 3 in a million, fewer than 16 distinct values with one below 10⁻¹⁵: skipping those
// windows (text, padding, counters) misses a real key only to that error, and leaves far fewer to try.
const MOST_PRINTABLE = 24;
const FEWEST_DISTINCT = 16;

// V8's code caches: what it compiled from the origin's scripts, written by the browser alone (no page
// can write there, and nothing a page computes goes in). They are the files of Chromium's "Code Cache"
// and the third stream of an entry of a service worker's caches (its "_1" file), and hold millions of
// windows of bytecode that would take minutes to try.
const CODE_CACHE = /(^|\/)Code Cache\/|(^|\/)Service Worker\/.*_1$/;

// A public file shorter than this is not looked for: a short one could match by chance.
const SHORTEST_PUBLIC = 2 * KEY_LENGTH;

const printable = (byte: number) => byte >= 0x20 && byte <= 0x7e;

export type ProfileFile = { path: string; bytes: Buffer };

export type CandidateKeys = {
  /** The distinct windows left to try, each with where it was first found. */
  keys: { key: Buffer; foundIn: string }[];
  /** How many windows the files hold in all. */
  windows: number;
  /** How many of them lie in the code caches or in copies of public files. */
  public: number;
};

/**
 * The profile's bytes with every copy of a public file blanked: the browser's caches keep what the
 * service sent (the app's scripts, art and fonts), the same bytes on every install, so no window wholly
 * inside them can be a key made on this device. A window across a copy's edge is still tried.
 */
function blankPublicCopies(bytes: Buffer, publicFiles: Buffer[]): { bytes: Buffer; blanked: number } {
  let blanked = 0;
  let copy = bytes;
  for (const file of publicFiles) {
    for (let at = copy.indexOf(file); at >= 0; at = copy.indexOf(file, at + file.length)) {
      if (copy === bytes) copy = Buffer.from(bytes);
      copy.fill(0, at, at + file.length);
      blanked += file.length - KEY_LENGTH + 1;
    }
  }
  return { bytes: copy, blanked };
}

/** The distinct 32-byte windows of the profile's files that could be a random key of this device. */
export function candidateKeys(files: ProfileFile[], publicFiles: Buffer[]): CandidateKeys {
  const searched = publicFiles.filter((file) => file.length >= SHORTEST_PUBLIC);
  const distinct = new Map<string, string>();
  let windows = 0;
  let skipped = 0;
  for (const file of files) {
    if (file.bytes.length < KEY_LENGTH) continue;
    const count = file.bytes.length - KEY_LENGTH + 1;
    windows += count;
    if (CODE_CACHE.test(file.path)) {
      skipped += count;
      continue;
    }
    const { bytes, blanked } = blankPublicCopies(file.bytes, searched);
    skipped += blanked;
    // The counts of the window that ends at `end`, slid one byte at a time.
    const counts = new Uint8Array(256);
    let values = 0;
    let printables = 0;
    for (let end = 0; end < bytes.length; end++) {
      const incoming = bytes[end];
      if (counts[incoming]++ === 0) values++;
      if (printable(incoming)) printables++;
      if (end >= KEY_LENGTH) {
        const outgoing = bytes[end - KEY_LENGTH];
        if (--counts[outgoing] === 0) values--;
        if (printable(outgoing)) printables--;
      }
      if (end < KEY_LENGTH - 1 || printables > MOST_PRINTABLE || values < FEWEST_DISTINCT) continue;
      const start = end - KEY_LENGTH + 1;
      const window = bytes.toString('latin1', start, end + 1);
      if (!distinct.has(window)) distinct.set(window, `${file.path} at ${start}`);
    }
  }
  return {
    keys: [...distinct].map(([window, foundIn]) => ({ key: Buffer.from(window, 'latin1'), foundIn })),
    windows,
    public: skipped,
  };
}
