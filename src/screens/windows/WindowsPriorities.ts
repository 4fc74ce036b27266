/**
 * Template ids that outrank the windows' own priorities: every id of group i
 * (from 0, lowest first) gets priority i + 2, above the default 1. None of
 * this game's templates needs it, so the list is empty and each window keeps
 * the priority of its class.
 */
export const WindowsPriorities: readonly (readonly string[])[] = [];

/** Template id to priority; an id listed twice keeps its later group's. */
export function priorityTable(groups: readonly (readonly string[])[]): Map<string, number> {
  const table = new Map<string, number>();
  groups.forEach((ids, group) => { for (const id of ids) table.set(id, group + 2); });
  return table;
}

declare global {
  interface QVNamespace { WindowsPriorities: typeof WindowsPriorities }
}
