/** The advisor's welcome, asking for the team's name. */

const TEAM_NAME_PROMPT = {
  title: 'advisor.welcome.title', message: 'advisor.welcome.message', button: 'advisor.welcome.button',
  placeHolder: 'advisor.welcome.enterYourName',
} as const;

/** The advisor's options: its texts translated here, the typed name handed to `answer`. */
export function teamNamePrompt(answer: (name: unknown) => void): Record<string, unknown> {
  const text = (key: string): string => t(key) ?? '';
  return {
    title: text(TEAM_NAME_PROMPT.title), message: text(TEAM_NAME_PROMPT.message), button: text(TEAM_NAME_PROMPT.button),
    input: { placeHolder: text(TEAM_NAME_PROMPT.placeHolder) }, position: 'left', orientation: 'left', callback: answer,
  };
}
