/** The three skills the match windows show as bars, in their order, with the bar widths kept on the 0 to 100 scale. */
export const SHOWN_SKILLS = ['power', 'ballControl', 'defense'] as const;

export interface SkillBar {
  name: (typeof SHOWN_SKILLS)[number];
  /** Percent of the bar, 0 to 100. */
  width: number;
  label: number;
}

/** Upgrades may carry a skill past 100: the bar stops full. */
export function barWidth(value: number | undefined): number {
  return Math.min(100, Math.max(0, Math.round(value ?? 0)));
}

/** Bars as wide as `widths`, labelled with `labels`. */
export function skillBars(widths: Readonly<Record<string, number>>, labels: Readonly<Record<string, number>>): SkillBar[] {
  return SHOWN_SKILLS.map((name) => ({ name, width: barWidth(widths[name]), label: Math.round(labels[name] ?? 0) }));
}
