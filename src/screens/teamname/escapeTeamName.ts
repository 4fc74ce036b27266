/**
 * The team name as the form sends it: letters, digits and @*_+-./ stay,
 * every other character becomes %XX below code 256, else %uXXXX. The
 * team-name rule decodes it again.
 */
const KEPT = /[A-Za-z0-9@*_+\-./]/;

export function escapeTeamName(name: string): string {
  let escaped = '';
  for (let i = 0; i < name.length; i++) {
    const character = name.charAt(i);
    const code = name.charCodeAt(i);
    if (KEPT.test(character)) escaped += character;
    else if (code < 256) escaped += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    else escaped += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return escaped;
}
