/**
 * Runs shell commands in turn; an empty result means none failed.
 */
export function runEach(
  commands: readonly string[],
  options?: import('node:child_process').SpawnOptions,
): Promise<{ command: string; code: number }[]>;
