// Where the shell's fetches for the pages go, read once from the environment at start. None of
// the outside services has a built-in host: a run without a host answers null for that fetch and
// sends nothing. Hosts are written `name` or `name:port`; addresses are compared by their
// lower-cased host, in which the default port 443 never appears.

export interface FetchSettings {
  /** The school open-data service. */
  schoolHost: string | null;
  /** The school service's key, sent as `KEY` when set. Never logged. */
  schoolKey: string | null;
  /** The app's logo store. */
  logoHost: string | null;
  /** The encyclopedia's editions and its media archive. */
  encyclopediaHosts: string[];
  /**
   * Where the encyclopedia keeps its files: its file paths answer with a redirect there, and a
   * redirect of a logo fetch may lead to no other host than these and the two above.
   */
  encyclopediaFileHosts: string[];
  /** The public blob store: room pictures lie on `<letters and digits>` followed by this, e.g. `.blob.example.net`. */
  roomPictureSuffix: { hostname: string; port: string } | null;
  /** Where the room music's song files lie; songs are fetched from it over HTTPS only. */
  songHost: string | null;
}

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::(\\d{1,5}))?$`);
const KEY = /^[\x21-\x7e]{1,200}$/;

/** Reads the settings; a value that is set but malformed stops the start with a clear message. */
export function readFetchSettings(env: NodeJS.ProcessEnv): FetchSettings {
  const schoolKey = optional(env.TOBERAN_SCHOOL_KEY);
  // The key itself stays out of the message: it would end up in a log.
  if (schoolKey !== null && !KEY.test(schoolKey)) throw new Error('TOBERAN_SCHOOL_KEY holds characters a service key cannot have');
  const suffix = optional(env.TOBERAN_ROOM_PICTURE_SUFFIX);
  return {
    schoolHost: host('TOBERAN_SCHOOL_HOST', optional(env.TOBERAN_SCHOOL_HOST)),
    schoolKey,
    logoHost: host('TOBERAN_LOGO_HOST', optional(env.TOBERAN_LOGO_HOST)),
    encyclopediaHosts: hosts('TOBERAN_ENCYCLOPEDIA_HOSTS', env.TOBERAN_ENCYCLOPEDIA_HOSTS),
    encyclopediaFileHosts: hosts('TOBERAN_ENCYCLOPEDIA_FILE_HOSTS', env.TOBERAN_ENCYCLOPEDIA_FILE_HOSTS),
    roomPictureSuffix: suffix === null ? null : splitHost(host('TOBERAN_ROOM_PICTURE_SUFFIX', suffix.replace(/^\./, '')) as string),
    songHost: host('TOBERAN_SONG_HOST', optional(env.TOBERAN_SONG_HOST)),
  };
}

function optional(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

function host(name: string, value: string | null): string | null {
  if (value === null) return null;
  const lower = value.toLowerCase();
  const match = HOST.exec(lower);
  const port = match?.[1];
  if (!match || (port !== undefined && (Number(port) < 1 || Number(port) > 65535))) {
    throw new Error(`${name} must be a host name with an optional :port, not ${value}`);
  }
  return port === '443' ? lower.slice(0, -4) : lower;
}

/** A list of hosts separated by commas. */
function hosts(name: string, value: string | undefined): string[] {
  return (optional(value) ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => host(name, part) as string);
}

function splitHost(value: string): { hostname: string; port: string } {
  const [hostname = '', port = ''] = value.split(':');
  return { hostname: `.${hostname}`, port };
}
