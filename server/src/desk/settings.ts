// The desk's settings, read with the service's other settings at start-up.

export interface DeskSettings {
  /** A staff session ends after this long without a request: a working day. */
  idleMs: number;
  /** How long a link to set a staff password works. */
  linkTtlMs: number;
  /** The council's time zone: the desk's dates and its date filter are in it. */
  timeZone: string;
}

export interface SettingReader {
  int(name: string, fallback: number, min: number, max: number): number;
  text(name: string): string | undefined;
  fail(message: string): never;
}

export function deskSettings(read: SettingReader): DeskSettings {
  const timeZone = read.text('COUNCIL_TIME_ZONE') ?? 'Asia/Kolkata';
  try {
    new Intl.DateTimeFormat('en', { timeZone });
  } catch {
    read.fail('COUNCIL_TIME_ZONE must be a time zone name such as Asia/Kolkata');
  }
  return {
    idleMs: read.int('DESK_IDLE_MINUTES', 8 * 60, 5, 7 * 24 * 60) * 60_000,
    linkTtlMs: read.int('DESK_LINK_TTL_HOURS', 72, 1, 30 * 24) * 3_600_000,
    timeZone,
  };
}
